import { Asset } from './Asset';

/** A text file of a bundle. */
export class TextAsset extends Asset {
  constructor(public text = '') {
    super();
  }

  override toString(): string {
    return this.text;
  }
}
