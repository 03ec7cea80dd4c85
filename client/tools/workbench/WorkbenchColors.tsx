// The review's "颜色与关联位置": a colour per palette key (its own colour, else the automatic one
// over the base theme's palette) with a way back to the automatic colour, and which palette
// colour each position uses.
import { useId } from 'react';
import { Button, Input, Message, Select } from '../../frame/ui';
import { colorBindingPositions, localize, paletteKeys, themeRegistry, type PaletteKey, type PersonalTheme } from '../../themes';
import { paletteLabels, workbenchTexts } from './workbenchSteps';

export interface WorkbenchColorsProps {
  theme: PersonalTheme;
  disabled: boolean;
  /**
   * Takes a function of the current theme rather than a finished theme, so a change builds on the
   * newest state and does not undo another made since this render.
   */
  edit(change: (theme: PersonalTheme) => PersonalTheme): void;
}

/**
 * A colour input takes a hash and six hex digits only, so short forms, forms with alpha and named
 * colours do not pass.
 */
const sixDigits = /^#[0-9a-f]{6}$/i;

/** The colour a key shows: the theme's own, else the automatic one over the base's palette, as a colour field takes it. */
export function shownColor(theme: PersonalTheme, key: PaletteKey): string {
  // The order is the precedence. A value that is present but not in six-digit form is passed over,
  // not converted.
  const candidates = [theme.config.colors?.[key], theme.autoColors?.colors?.[key], themeRegistry[theme.base]?.colorPalette[key]];
  // With an own colour of "red" and an automatic one of "#1A2B3C", the field shows "#1a2b3c". If
  // no candidate fits, it shows white, as the input needs some valid value.
  return candidates.find((color): color is string => typeof color === 'string' && sixDigits.test(color))?.toLowerCase() ?? '#ffffff';
}

/**
 * Works on copies of the theme, its config and its colours, so the theme passed in stays as it was
 * for whoever still holds it. A theme without colours starts from an empty object.
 */
function withColor(theme: PersonalTheme, key: PaletteKey, color: string | undefined): PersonalTheme {
  const colors = { ...theme.config.colors };
  // The key is deleted, not set to undefined, so a colour given back to the automatic choice
  // leaves no trace in the config.
  if (color === undefined) delete colors[key];
  else colors[key] = color;
  return { ...theme, config: { ...theme.config, colors } };
}

export function WorkbenchColors({ theme, disabled, edit }: WorkbenchColorsProps) {
  // Makes the label ids below unique in the page, even if this component stands there twice.
  const ids = useId();
  return (
    <details className="workbench-colors">
      <summary>{localize(workbenchTexts.colors)}</summary>
      <Message>{localize(workbenchTexts.colorsNote)}</Message>
      <ul className="workbench-color-list">
        {paletteKeys.map((key) => {
          // Tests for presence, not form: an own colour the field cannot show still counts, so the
          // button can remove it.
          const own = theme.config.colors?.[key] !== undefined;
          // Every reset button carries the same text; this id ties each one to the name of its
          // colour for assistive technology.
          const labelId = `${ids}-${key}`;
          return (
            <li key={key} className="workbench-color">
              <label>
                <Input
                  type="color"
                  aria-label={`${localize(workbenchTexts.colorName)}${key}`}
                  value={shownColor(theme, key)}
                  disabled={disabled}
                  onChange={(event) => {
                    // Read before edit is called, because React clears currentTarget after the
                    // handler and the change function may run later.
                    const color = event.currentTarget.value;
                    edit((current) => withColor(current, key, color));
                  }}
                />
                <span id={labelId}>{localize(paletteLabels[key])}</span>
              </label>
              <Button
                type="button"
                className="text-button"
                aria-describedby={labelId}
                disabled={disabled || !own}
                onClick={() => edit((current) => withColor(current, key, undefined))}
              >
                {localize(workbenchTexts.autoColor)}
              </Button>
            </li>
          );
        })}
      </ul>
      <details className="workbench-bindings">
        <summary>{localize(workbenchTexts.bindings)}</summary>
        <div className="workbench-binding-list">
          {colorBindingPositions.map((position) => (
            <label key={position} className="workbench-binding">
              <span>{localize(paletteLabels[position])}</span>
              <Select
                aria-label={`${localize(workbenchTexts.bindingName)}${position}`}
                value={theme.config.colorBindings?.[position] ?? ''}
                disabled={disabled}
                onChange={(event) => {
                  // An empty value is the "no binding" option; the others are palette keys, as the
                  // options below are made from them.
                  const chosen = event.currentTarget.value as PaletteKey | '';
                  edit((current) => {
                    const colorBindings = { ...current.config.colorBindings };
                    // An unbound position has no entry at all, which the select above shows as its
                    // empty option.
                    if (chosen === '') delete colorBindings[position];
                    else colorBindings[position] = chosen;
                    // Only the bindings are replaced; the own colours in the same config are
                    // carried over untouched.
                    return { ...current, config: { ...current.config, colorBindings } };
                  });
                }}
              >
                <option value="">{localize(workbenchTexts.noBinding)}</option>
                {paletteKeys.map((key) => (
                  <option key={key} value={key}>
                    {localize(paletteLabels[key])}
                  </option>
                ))}
              </Select>
            </label>
          ))}
        </div>
      </details>
    </details>
  );
}
