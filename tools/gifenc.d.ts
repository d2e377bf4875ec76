// The parts of gifenc that tools/images.ts uses.
declare module 'gifenc' {
  export interface FrameOptions {
    /**
     * One [red, green, blue] row per colour; the bytes given to `writeFrame` are row numbers.
     */
    palette?: number[][];
    delay?: number;
    /**
     * 0 loops for ever.
     */
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    /**
     * Call after the last frame and before `bytes()`.
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(options?: { auto?: boolean }): Encoder;
  const gifenc: { GIFEncoder: typeof GIFEncoder };
  export default gifenc;
}
