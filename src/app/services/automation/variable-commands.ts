// Variables that send a command of their own to FHEM ("Fhem Get"), and the mark that holds back one that came
// from outside until the user has seen its command. Framework-free.
import type { VariableRecord } from '../../models/variable';

/** Whether the variable sends a command of its own text to FHEM when it is read. */
export function sendsCommand(record: VariableRecord): boolean {
  return record.attributes?.inputOption?.name === 'Fhem Get';
}

/** The command line the variable sends, as FHEM runs it ("get <device> <command>"), or null when it sends none. */
export function commandLine(record: VariableRecord): string | null {
  if (!sendsCommand(record)) return null;
  const inputs = record.attributes.inputOption.inputs ?? [];
  const command = String(inputs[1]?.value ?? '');
  if (command === '') return null;
  return `get ${String(inputs[0]?.value ?? '')} ${command}`;
}

/**
 * Whether the variable waits for the user to confirm its command: it sends one, and it carries the mark of a
 * variable that came with an import. A record without the mark (every record stored before marks existed, and
 * every one the user configured) runs as it is.
 */
export function awaitsConfirmation(record: VariableRecord): boolean {
  return record.unconfirmed === true && sendsCommand(record);
}

/**
 * An imported variable list as it is stored: every variable that sends a command is marked as not confirmed,
 * whatever the document said about it; a mark on any other variable is dropped. The list is not changed.
 */
export function markImportedVariables(list: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return list.map((entry) => {
    const { unconfirmed: _given, ...record } = entry;
    return sendsCommand(record as unknown as VariableRecord) ? { ...record, unconfirmed: true } : record;
  });
}
