import { Asset } from './Asset';

/** A JSON file of a bundle, parsed. */
export class JsonAsset extends Asset {
  constructor(public json: unknown = null) {
    super();
  }
}
