// The package ships no types; this is the part of its interface the scripts use.
declare module "subset-font" {
  type Options = {
    targetFormat?: "sfnt" | "truetype" | "woff" | "woff2";
    /** OpenType feature tags kept, with the glyphs only they reach; all by default. */
    keepFeatures?: string[];
  };
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: Options,
  ): Promise<Buffer>;
}

declare module "wawoff2" {
  export function decompress(font: Uint8Array): Promise<Uint8Array>;
}
