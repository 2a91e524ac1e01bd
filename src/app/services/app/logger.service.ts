import { Injectable } from '@angular/core';

export type LogLevel = 'INFO' | 'ERROR';

/** The newest lines kept in memory; an always-on wall tablet would otherwise grow its log without end. */
export const LOG_LIMIT = 2000;

/** "<ISO time in UTC> <LEVEL>: <message>" */
function stampedLine(stamp: string, level: LogLevel, message: unknown): string {
  return `${stamp} ${level}: ${typeof message === 'string' ? message : String(message)}`;
}

/** The text of whatever was thrown: an error's message, or the value itself as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      // A value that refers to itself: fall through to its plain text.
    }
  }
  return String(error);
}

/** Appends lines to the in-memory log that the settings page shows (as `SettingsService.log`). */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  /** The log lines, oldest first. */
  readonly lines: string[] = [];
  // A burst of device events logs hundreds of lines within the same millisecond; formatting the time once
  // per millisecond instead of once per line takes the date formatting off the receive path.
  private stampMs = Number.NaN;
  private stamp = '';

  info(message: unknown): void {
    this.append('INFO', message);
  }

  error(message: unknown): void {
    this.append('ERROR', message);
  }

  /** An ERROR line with the error's text; the error also goes to the diagnostic console. */
  handleError(error: unknown): void {
    this.append('ERROR', errorText(error));
    console.error(error);
  }

  private append(level: LogLevel, message: unknown): void {
    const log = this.lines;
    const now = Date.now();
    if (now !== this.stampMs) {
      this.stampMs = now;
      this.stamp = new Date(now).toISOString();
    }
    log.push(stampedLine(this.stamp, level, message));
    // shift() of one line is cheap in V8 (the array start moves); splice() copies the whole list every time,
    // which is what a device update logging one line per event would pay for.
    while (log.length > LOG_LIMIT) log.shift();
  }
}
