// The pure parts of the variables page: unique reference texts, the check before storing, and the preview of
// the post-processing.
import type { VariableRecord, VariableAttributes } from '../../models/variable';
import { textForm, toNumberWhenDecimal } from '../../services/automation/variable-processing';

/** What the post-processing preview shows when the option finds nothing or cannot run. */
export const NO_MATCH = 'No match';

/** The name with its last character counted up: a final digit d becomes d + 1, anything else gets "1" appended. */
function nextName(name: string): string {
  const last = name.charAt(name.length - 1);
  if (last >= '0' && last <= '9') return name.slice(0, -1) + String(Number(last) + 1);
  return name + '1';
}

/**
 * The reference text "{name}" for a variable, changed until no other stored variable holds it. The variable
 * being edited (`selectedID`) may keep its own text.
 */
export function uniqueDefSyntax(name: string, list: readonly VariableRecord[], selectedID: string | null): string {
  let candidate = name;
  for (;;) {
    const syntax = '{' + candidate + '}';
    const holder = list.find((record) => record.defSyntax === syntax);
    if (!holder || (selectedID !== null && holder.ID === selectedID)) return syntax;
    candidate = nextName(candidate);
  }
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/** Whether the configuration can be stored: a kind with all inputs, and for a dynamic variable a full updater. */
export function configurationFilled(attributes: VariableAttributes | undefined): boolean {
  const input = attributes?.inputOption;
  if (!input || input.name === '' || !Array.isArray(input.inputs)) return false;
  if (!input.inputs.every((entry) => filled(entry.value))) return false;
  if (attributes.type === 'static') return true;
  const update = attributes.updateOption;
  if (!update || update.name === '') return false;
  if (update.name === 'Update Interval' && !filled(update.value)) return false;
  const regex = attributes.regexOption;
  if (regex && regex.name !== '' && !filled(regex.value)) return false;
  return true;
}

/**
 * The preview of the post-processing on the previewed input value. Without an option (or its value) the input
 * value is shown as it is; an option that finds nothing, and any failure (no input value yet, a pattern that is
 * no regular expression), shows "No match".
 */
export function previewProcessed(input: unknown, option: VariableAttributes['regexOption'] | undefined): unknown {
  const name = option?.name ?? '';
  const value = option?.value;
  if (name === '' || !filled(value)) return input;
  try {
    const text = textForm(input);
    let result: string | null = null;
    if (name === 'regex shortcodes') {
      if (value === 'first digit') result = /\d/.exec(text)?.[0] ?? null;
      else if (value === 'all digits') result = text.match(/\d+/g)?.join('') ?? null;
    } else if (name === 'regex custom') {
      result = new RegExp(String(value)).exec(text)?.[0] ?? null;
    } else if (name === 'regex replace (comma seperated)') {
      const spec = String(value);
      const comma = spec.lastIndexOf(',');
      if (comma >= 0) result = text.split(spec.slice(0, comma)).join(spec.slice(comma + 1));
    }
    return result === null ? NO_MATCH : toNumberWhenDecimal(result);
  } catch {
    return NO_MATCH;
  }
}

/** The text an input preview shows for a value read from FHEM: lists and records as their JSON text. */
export function previewText(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
}
