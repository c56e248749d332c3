/** A field value as the server takes it: a text, or a whole number written in decimal. */
export type FieldValue = string | number;

/** The fields of one request in body order. */
export type ParamRecord = readonly (readonly [name: string, value: FieldValue])[];

// encodeURIComponent would throw on a lone surrogate; the form format sends U+FFFD in its place.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

// The form format leaves only letters, digits and "*-._" as they are and writes a blank as "+";
// encodeURIComponent also spares "!'()~", which are escaped here.
function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The application/x-www-form-urlencoded body of `params`, fields in their order. */
export function encodeForm(params: ParamRecord): string {
  return params
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(String(value))}`)
    .join('&');
}

/** The record as a JSON-ready object, keeping the field order. */
export function paramsObject(params: ParamRecord): Record<string, FieldValue> {
  return Object.fromEntries(params);
}
