import { singleInstance } from '../utils/single_instance';

/** The start-up steps shared by the splash and home screens. */
export class InitData {
  private static readonly instance = singleInstance(() => new InitData());

  static getInstance(): InitData {
    return InitData.instance();
  }

  async initData(): Promise<void> {}
}
