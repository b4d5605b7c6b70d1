/** One choice of a list the service sends; `value` is unique within its list. */
export type Option<V extends number | string = number | string> = {
  value: V;
  text: string;
};
