/*
 * Tests the helpers that work out which command a variable sends to FHEM and whether it must wait
 * for the user's confirmation. Records come from one builder, and tables pair each kind of
 * variable with the expected answer. The import case checks the marks on a whole list and that the
 * given list is left untouched.
 */
import type { VariableInputKind, VariableRecord } from '../../models/variable';
import { awaitsConfirmation, commandLine, markImportedVariables } from './variable-commands';

/**
 * The values in `inputs` count by position: first the device, then the command or member. Their
 * `variable` name is the same `x` throughout because the helpers do not read it. `unconfirmed`
 * becomes a key only when passed, so an unmarked record really lacks it.
 */
function variable(kind: VariableInputKind | '', inputs: string[] = [], unconfirmed?: true): VariableRecord {
  return {
    ID: '_' + kind,
    name: 'v',
    description: '',
    defSyntax: '{v}',
    attributes: {
      type: kind === 'Shortcode' ? 'static' : 'dynamic',
      inputOption:
        kind === '' ? { name: '' } : { name: kind, inputs: inputs.map((value) => ({ variable: 'x', value })) },
      updateOption: { name: 'Update Interval', value: 10 },
      regexOption: { name: '' },
    },
    ...(unconfirmed ? { unconfirmed } : {}),
  };
}

describe('commands of variables', () => {
  // Only `Fhem Get` with a command gives a line: `['weather', 'forecast 3']` becomes `get weather
  // forecast 3`. The command is passed on unaltered, since the user confirms exactly this text.
  it.each([
    ['a get', variable('Fhem Get', ['weather', 'forecast 3']), 'get weather forecast 3'],
    ['a get whose command keeps its own ";" and blanks', variable('Fhem Get', ['w', 'a;b  c']), 'get w a;b  c'],
    ['a get without command', variable('Fhem Get', ['w', '']), null],
    ['a get without inputs', variable('Fhem Get'), null],
    ['a reading', variable('Fhem Value', ['lamp', 'state']), null],
    ['an internal', variable('Fhem Internal', ['lamp', 'TYPE']), null],
    ['an attribute', variable('Fhem Attribute', ['lamp', 'room']), null],
    ['a shortcode', variable('Shortcode', ['get x y']), null],
    ['no kind yet', variable(''), null],
  ])('the command line of %s', (_name, record, line) => {
    expect(commandLine(record)).toBe(line);
  });

  // Both conditions are needed: the mark and a command of its own. A mark alone holds nothing
  // back.
  it.each([
    ['a marked get', variable('Fhem Get', ['w', 'f'], true), true],
    ['a get without mark (stored before marks existed, or configured here)', variable('Fhem Get', ['w', 'f']), false],
    ['a marked reading (no command of its own)', variable('Fhem Value', ['lamp', 'state'], true), false],
    ['a marked shortcode', variable('Shortcode', ['x'], true), false],
  ])('%s waits for confirmation: %s', (_name, record, waits) => {
    expect(awaitsConfirmation(record)).toBe(waits);
  });

  it('an import marks every get, whatever the document says, and drops marks elsewhere; the list stays', () => {
    // The first entry claims `unconfirmed: false`, which an import must override. The type does
    // not allow that value, hence the cast.
    const given = [
      { ...variable('Fhem Get', ['w', 'f']), unconfirmed: false },
      variable('Fhem Get', ['w', 'g']),
      variable('Fhem Value', ['lamp', 'state'], true),
      variable('Shortcode', ['x']),
    ] as unknown as Record<string, unknown>[];
    const before = JSON.stringify(given);
    const marked = markImportedVariables(given);
    expect(marked.map((r) => r['unconfirmed'])).toEqual([true, true, undefined, undefined]);
    // Tells a missing key from one set to undefined, which the line above cannot.
    expect(marked.map((r) => Object.hasOwn(r, 'unconfirmed'))).toEqual([true, true, false, false]);
    // Everything else of each record is kept as it came.
    expect(marked.map(({ unconfirmed: _m, ...r }) => r)).toEqual(
      (JSON.parse(before) as Record<string, unknown>[]).map(({ unconfirmed: _m, ...r }) => r),
    );
    // Compared as text with the state before the call, so a mark written into the given records
    // would show.
    expect(JSON.stringify(given)).toBe(before);
  });
});
