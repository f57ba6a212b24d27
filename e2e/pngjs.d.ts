/** The part of pngjs (which ships no types) the roads use: decoding a screenshot. */
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
