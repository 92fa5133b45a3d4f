import { secureRandomIndex } from "../platform/random";

const TIP_ID_ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";
const TIP_ID_LENGTH = 8;

/** Constants and helpers shared by the whole app. */
export class F {
  /** The app's own version code and name. */
  static readonly VERSION_CODE = 15;
  static readonly VERSION_NAME = "0.3.8";

  /**
   * A new tip user id. The id is the user's only identity in the tip game, so every
   * character comes from the platform's secure generator, uniformly over the alphabet.
   */
  static getRandomString(): string {
    let id = "";
    for (let i = 0; i < TIP_ID_LENGTH; i++) {
      id += TIP_ID_ALPHABET[secureRandomIndex(TIP_ID_ALPHABET.length)];
    }
    return id;
  }
}
