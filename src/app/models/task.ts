/** What a task does while it runs. */
export type TaskOutputKind = 'hide_component' | 'hide_room' | 'change_room' | 'show_alert' | 'play_sound' | 'vibration';

export interface TaskOutput {
  variable: TaskOutputKind | '';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  value: any;
}

export type TaskConditionKind = 'Fhem' | 'Time' | 'Weekday';
export type TaskOperator = '=' | '!=' | '>' | '<' | 'reading_not_available';

export interface TaskInput {
  variable: string;
  value: string;
}

/** The IF part of a task. A block stored with a single output object is read as a list of one. */
export interface TaskBlock {
  name: TaskConditionKind;
  inputs?: TaskInput[];
  compare: { operator: TaskOperator | string; to: string };
  output: TaskOutput[] | TaskOutput;
}

export interface TaskElseBlock {
  output: TaskOutput[] | TaskOutput;
}

/** One task; the list is stored as JSON text under "tasks". */
export interface TaskRecord {
  ID: string;
  name: string;
  description: string;
  attributes: { IF: TaskBlock; ELSE?: TaskElseBlock };
}

/** Result of the last evaluation: room UIDs and component IDs that are hidden. */
export interface HideList {
  rooms: string[];
  components: string[];
}

export interface TaskOption {
  name: TaskConditionKind;
  inputs?: TaskInput[];
  operators: TaskOperator[];
  operatorParam?: 'timepicker' | 'select';
  operatorValues?: string[];
}

export interface OperatorOption {
  name: TaskOperator;
  type: 'input' | 'bool';
}
