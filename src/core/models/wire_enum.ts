/**
 * An enumeration whose members are their own wire texts: `E.member` is the wire value, `E.values`
 * lists the members in order, and `E.parse` maps a wire text back, exactly and case-sensitively,
 * giving the fallback (a member, or null) for any text that no member has.
 */
export function wireEnum<const M extends Readonly<Record<string, string>>, const F extends M[keyof M] | null>(
  members: M,
  fallback: F,
) {
  const values = Object.freeze(Object.values(members)) as readonly M[keyof M][];
  return Object.freeze({
    ...members,
    values,
    parse(text: string | null | undefined): M[keyof M] | F {
      return values.find((value) => value === text) ?? fallback;
    },
  });
}

/** The member type of a `wireEnum`. */
export type WireValue<E extends { readonly values: readonly string[] }> = E['values'][number];
