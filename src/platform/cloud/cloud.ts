/** The cloud application's options, read from the platform's configuration. */
export interface CloudOptions {
  /** Base address of the content service: remote settings, crash reports, catalogue files. */
  contentServiceUrl: string;
}
