/**
 * The base of the data model classes: the fields are written once, in an interface, and the
 * constructor copies them from one typed object. The class adds readers (`fromJson`), writers
 * (`toJson`) and derived getters.
 *
 *     /** A place where kiosks stand. *\/
 *     export interface SiteFields {
 *       readonly id: string;
 *       /** Metres. *\/
 *       readonly radiusM: number;
 *     }
 *     export class Site extends model<SiteFields>() {
 *       static fromJson(json: JsonObject): Site {
 *         return new Site({ id: jString(json, 'id'), radiusM: jDouble(json, 'radius_m', 100) });
 *       }
 *     }
 *
 * A class whose fields are filled in or defaulted keeps a constructor of its own that hands the
 * finished fields to `super`. Subclasses never redeclare a field: a redeclared field would be set
 * back to undefined after the base constructor has copied it.
 */
export function model<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
