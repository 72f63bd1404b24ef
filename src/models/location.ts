// The device's last reported position; 999 in either field means none is known.

export class Location {
  static readonly unknown = 999;

  constructor(
    public longitude: number,
    public latitude: number,
  ) {}

  /** Both coordinates reported. */
  get isKnown(): boolean {
    return this.longitude !== Location.unknown && this.latitude !== Location.unknown;
  }
}
