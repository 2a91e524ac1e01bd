export type VariableType = 'static' | 'dynamic';
export type VariableInputKind = 'Shortcode' | 'Fhem Value' | 'Fhem Internal' | 'Fhem Attribute' | 'Fhem Get';
export type VariableUpdateKind = 'Update Interval' | 'On Change';
export type VariableRegexKind = 'regex shortcodes' | 'regex custom' | 'regex replace (comma seperated)';

export interface VariableInput {
  variable: string;
  value: string;
}

export interface VariableAttributes {
  type: VariableType;
  inputOption: { name: VariableInputKind | ''; inputs?: VariableInput[] };
  updateOption: { name: VariableUpdateKind | ''; value?: number | string };
  regexOption: { name: VariableRegexKind | ''; value?: string };
}

/** One user variable; the list is stored as JSON text under "variables". */
export interface VariableRecord {
  ID: string;
  name: string;
  description: string;
  /** "{" + name + "}", unique among the variables */
  defSyntax: string;
  attributes: VariableAttributes;
  /**
   * Stored on a variable that sends a command of its own ("Fhem Get") and came with an import: it is not read
   * until the user has seen its command and confirmed it. Absent on every other record.
   */
  unconfirmed?: true;
  /** Working copies only: the value as read. */
  rawValue?: unknown;
  /** Working copies only: the value after post-processing. */
  modValue?: unknown;
}

export interface VariableOption {
  name: VariableInputKind;
  inputs: VariableInput[];
  dependOn: VariableType;
}

export interface VariableUpdateOption {
  name: VariableUpdateKind;
  options?: number[];
  dependOn: VariableInputKind[];
}

export interface VariableRegexOption {
  name: VariableRegexKind;
  options?: string[];
  input?: string;
  dependOn: VariableInputKind[];
}

export interface VariableTimer {
  variableID: string;
  timer: ReturnType<typeof setInterval>;
}
