// The words the game's saved keys are declared in. Each owner declares its keys beside its code with
// these; `saved.ts` gathers them into the one shape a load checks (the engine refuses a save out of it).
import * as v from 'valibot';

export type Shape = v.GenericSchema;
/** The saved keys an owner declares: key → the shape of its value while it is set. */
export type SavedKeys = Readonly<Record<string, Shape>>;
/** A rule over several keys of the saved store at once; answers why the store breaks it, or null. */
export type StoreRule = (gd: Readonly<Record<string, unknown>>) => string | null;

/** A whole number, of either sign. */
export const integer = v.pipe(v.number(), v.integer());
/** A whole number from `min` on (a count, a level, a floor). */
export const whole = (min = 0) => v.pipe(integer, v.minValue(min));
/** A whole number from `min` to `max`. */
export const wholeIn = (min: number, max: number) => v.pipe(whole(min), v.maxValue(max));
/** A number that sums and compares (no NaN, no infinity). */
export const finite = v.pipe(v.number(), v.finite());
/** A finite number of at least `min`. */
export const finiteFrom = (min: number) => v.pipe(finite, v.minValue(min));
/** A switch that is 1 when on; off is the key unset. */
export const on = v.literal(1);
/** 0 (off) or 1 (on). */
export const zeroOrOne = v.picklist([0, 1]);
/** One of the listed values. */
export const oneOf = <T extends string | number>(values: readonly T[]) => v.picklist(values as T[]);
/** A colour as the messages and menus take it: "#" and eight hex digits. */
export const colour = v.pipe(
  v.string(),
  v.regex(/^#[0-9A-Fa-f]{8}$/, 'Invalid colour: Expected "#" and 8 hex digits'),
);
export const text = v.string();

/** A record the engine links by its kind (worn equipment, a skill). */
export const record = v.looseObject({
  $rid: v.pipe(v.string(), v.nonEmpty('Invalid kind: Expected a goods kind')),
});
/** A goods record as the bag holds it: its kind, and a whole count of at least one. */
export const goodsRecord = v.looseObject({ ...record.entries, $count: whole(1) });
/** A bag: a list of goods records. */
export const bag = v.array(goodsRecord);

/** Several keys of one shape. */
export const keysOf = (keys: readonly string[], shape: Shape): SavedKeys =>
  Object.fromEntries(keys.map((k) => [k, shape]));

/**
 * The whole store's shape: every declared key optional (unset is the default's business) and held to
 * its shape while set; keys nobody declares pass; then each rule over several keys.
 */
export function storeShape(groups: readonly SavedKeys[], rules: readonly StoreRule[] = []) {
  const entries: Record<string, v.OptionalSchema<Shape, undefined>> = {};
  for (const g of groups)
    for (const [key, shape] of Object.entries(g)) {
      if (key in entries) throw new Error(`the saved key ${key} is declared twice`);
      entries[key] = v.optional(shape);
    }
  return v.pipe(
    v.looseObject(entries),
    v.rawCheck(({ dataset, addIssue }) => {
      if (!dataset.typed) return;
      for (const rule of rules) {
        const why = rule(dataset.value as Record<string, unknown>);
        if (why) return addIssue({ message: why });
      }
    }),
  );
}
