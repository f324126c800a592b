// Test stand-in for the theme's field: a plain input, because Ionic's field events do
// not reach React under the test environment's node build of the element wrappers.
import type { ThemeFieldProps } from "../../constants/app_theme";

export function PlainField(props: ThemeFieldProps) {
  return (
    <div>
      {props.prefix}
      <input
        aria-label={props.decoration.hint}
        type={props.type ?? "text"}
        maxLength={props.maxLength}
        value={props.value}
        onChange={(e) => props.onChange?.(e.target.value)}
      />
      {props.suffix}
      {props.error && <div role="alert">{props.error}</div>}
    </div>
  );
}
