/**
 * A checked record's type without the loose objects' index signature: the fields named in its
 * schema and no others, so that a misspelt field fails to compile.
 */
export type KnownFields<T> = T extends readonly (infer Entry)[]
  ? KnownFields<Entry>[]
  : T extends object
    ? {
        [K in keyof T as string extends K ? never : number extends K ? never : K]: KnownFields<
          T[K]
        >;
      }
    : T;
