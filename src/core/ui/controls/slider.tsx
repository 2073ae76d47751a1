import { Label, Slider, SliderOutput, SliderThumb, SliderTrack } from 'react-aria-components';
import styles from './slider.module.css';

export interface AppSliderProps {
  readonly label: string;
  /** The stored value; the thumb sits at it limited to the range, the label shows it as it is. */
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** The distance between two stops. */
  readonly step: number;
  /** How the value is written beside the label and announced. */
  readonly format: (value: number) => string;
  readonly onChange?: (value: number) => void;
  readonly helperText?: string;
  /** A problem line under the track, in the danger colour. */
  readonly errorText?: string | null;
  /** The stable key for automated checks, on the thumb's input (as `data-testid` and `name`). */
  readonly testId?: string;
  readonly errorTestId?: string;
}

/** A labelled slider with its value at the label's end, a help line and an optional problem line. */
export function AppSlider({
  label,
  value,
  min,
  max,
  step,
  format,
  onChange,
  helperText,
  errorText,
  testId,
  errorTestId,
}: AppSliderProps) {
  const shown = Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : min;
  return (
    <Slider
      className={styles.slider}
      value={shown}
      minValue={min}
      maxValue={max}
      step={step}
      onChange={(next) => onChange?.(next)}
      isDisabled={onChange === undefined}
      data-testid={testId === undefined ? undefined : `${testId}.slider`}
    >
      <div className={styles.head}>
        <Label className={styles.label}>{label}</Label>
        <SliderOutput className={styles.output}>{() => format(value)}</SliderOutput>
      </div>
      {helperText !== undefined && <div className={styles.helper}>{helperText}</div>}
      <SliderTrack className={styles.track}>
        {({ state }) => (
          <>
            <div className={styles.fill} style={{ width: `${state.getThumbPercent(0) * 100}%` }} />
            <SliderThumb
              className={styles.thumb}
              name={testId}
              data-testid={testId}
              aria-valuetext={format(value)}
            />
          </>
        )}
      </SliderTrack>
      {errorText != null && errorText !== '' && (
        <div className={styles.error} role="alert" data-testid={errorTestId}>
          {errorText}
        </div>
      )}
    </Slider>
  );
}
