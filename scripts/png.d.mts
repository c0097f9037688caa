/** PNG bytes of a width x height picture; pixel(x, y) gives [r, g, b, a]. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer;
