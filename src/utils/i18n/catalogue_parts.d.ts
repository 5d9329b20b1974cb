// The English catalogue in two parts: the first screen's messages and the rest.
declare module '*.json?part=first' {
  const messages: Record<string, unknown>;
  export default messages;
}
declare module '*.json?part=later' {
  const messages: Record<string, unknown>;
  export default messages;
}
