/** A player known to a host. */
export interface SocialPlayer {
  getID(): string;
  getName(): string;
  getPhoto(): string;
}

export class BasicSocialPlayerData {
  id = '';
  name = '';
  photo = '';
}

/** The local player of the test and publisher wrappers. */
export class BasicSocialPlayer extends BasicSocialPlayerData implements SocialPlayer {
  getID(): string {
    return this.id;
  }

  getName(): string {
    return this.name;
  }

  getPhoto(): string {
    return this.photo;
  }
}
