/** A 3D point; the engine uses z only as a stored coordinate of nodes (draw order comes from zIndex). */
export class Vec3 {
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  set(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): this {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
      this.z = z ?? this.z;
    } else {
      this.x = x.x;
      this.y = x.y;
      // An object without z leaves the stored z alone, so a 2D point moves x and y only.
      this.z = x.z ?? this.z;
    }
    return this;
  }

  equals(o: { x: number; y: number; z?: number }): boolean {
    // Here a missing z counts as 0, unlike in set: after set({ x: 1, y: 2 }) on a point with z 5,
    // comparing it with that same object gives false.
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }

  add(o: { x: number; y: number; z?: number }): Vec3 {
    // A missing z adds 0, so z carries over to the new point.
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }

  sub(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }

  mul(s: number): Vec3 {
    return new Vec3(this.x * s, this.y * s, this.z * s);
  }

  len(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
}

export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}
