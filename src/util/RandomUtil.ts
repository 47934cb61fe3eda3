// Not the full alphanumeric set: the server's alphabet, kept as it is.
const _alphabet = '0123456789AaBbCcDdEeGhMmNnSsTtUuWwZz';

/** Random texts over a fixed 36-character alphabet (device ids, picture names). */
export class RandomUtil {
  constructor(private readonly _random: () => number = RandomUtil._secureRandom) {}

  get(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) {
      out += _alphabet.charAt(Math.floor(this._random() * _alphabet.length));
    }
    return out;
  }

  private static _secureRandom(): number {
    const word = new Uint32Array(1);
    crypto.getRandomValues(word);
    return (word[0] ?? 0) / 0x1_0000_0000;
  }
}
