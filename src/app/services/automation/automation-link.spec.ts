// Tasks and variables on top of the real FhemService, over fake sockets: what they cost the link.
import { TestBed } from '@angular/core/testing';
import type { Subject } from 'rxjs';
import type { TaskRecord } from '../../models/task';
import type { VariableRecord } from '../../models/variable';
import { StorageService } from '../app/storage.service';
import {
  type FakeSocket,
  entry,
  fwList,
  profile,
  setup,
  useFhemTestClock,
  wsEntry,
  wsEvent,
} from '../fhem/fhem-service-test-kit';
import { TaskService } from './task.service';
import { VariableService } from './variable.service';

useFhemTestClock();

/**
 * The task has no ELSE block, so its hide list is a direct picture of the lamp: "on" hides _c1,
 * any other state hides nothing.
 */
const lampTask: TaskRecord = {
  ID: '_task1',
  name: 'lamp on',
  description: '',
  attributes: {
    IF: {
      name: 'Fhem',
      inputs: [
        { variable: 'device', value: 'lamp' },
        { variable: 'reading', value: 'state' },
      ],
      compare: { operator: '=', to: 'on' },
      output: [{ variable: 'hide_component', value: '_c1' }],
    },
  },
};

/**
 * It reads the same device and reading as the task, so both can share one subscription and one
 * list request. The interval of 10 is what the first test counts as one tick per 10,000 ms of
 * clock time.
 */
const lampVariable: VariableRecord = {
  ID: '_var1',
  name: 'lampState',
  description: '',
  defSyntax: '{lampState}',
  attributes: {
    type: 'dynamic',
    inputOption: {
      name: 'Fhem Value',
      inputs: [
        { variable: 'device', value: 'lamp' },
        { variable: 'reading', value: 'state' },
      ],
    },
    updateOption: { name: 'Update Interval', value: 10 },
    regexOption: { name: '' },
  },
};

/**
 * Profiles and the replaced storage go to setup before the two services are injected, because they
 * must be built on that storage. The stored object is returned too, so a test can check what was
 * written back.
 */
function start(type: 'Fhemweb' | 'Websocket', variables: VariableRecord[] = [lampVariable]) {
  const stored: Record<string, unknown> = { tasks: [lampTask], variables };
  const storage = {
    // Reading hands out a clone, so a service that edits its list in place, as the task engine
    // does when it normalizes outputs, cannot change the stored data without a write.
    setAndGetSetting: async ({ name }: { name: string }) => structuredClone(stored[name]),
    // The assignment is also the return value: the caller gets the parsed new value back, which
    // the task engine then takes as its current list.
    changeSetting: async ({ name, change }: { name: string; change: string }) => (stored[name] = JSON.parse(change)),
  };
  const env = setup({ profiles: [profile({ type })], providers: [{ provide: StorageService, useValue: storage }] });
  return { ...env, stored, task: TestBed.inject(TaskService), variable: TestBed.inject(VariableService) };
}

/** Counts the subscriptions to a subject that are still open (made from now on). */
function openSubscriptions(subject: Subject<unknown>): () => number {
  let open = 0;
  const subscribe = subject.subscribe.bind(subject);
  // Replacing subscribe on this one instance also catches piped subscriptions, since operators
  // subscribe to their source in the end. The count falls through a teardown, so unsubscribing,
  // completion and take(1) all lower it; a subscription that is already closed runs the teardown
  // at once and adds nothing.
  subject.subscribe = ((...args: Parameters<typeof subscribe>) => {
    const subscription = subscribe(...args);
    open++;
    subscription.add(() => open--);
    return subscription;
  }) as typeof subject.subscribe;
  return () => open;
}

/**
 * Matches both dialects: JSON messages carry "list" as the command, while Fhemweb sends a plain
 * jsonlist2 line.
 */
const listMessages = (socket: FakeSocket) =>
  socket.sent.filter((m) => m.includes('"list"') || m.startsWith('jsonlist2'));
const subscribeCount = (socket: FakeSocket) => socket.sent.filter((m) => m.includes('"subscribe"')).length;

describe('Tasks and variables over the FHEM link', () => {
  it('JSON dialect: one subscribe for the device of a task and a variable over 20 changes and a minute of ticks', async () => {
    const env = start('Websocket');
    const s = env.connect();
    let state = 'off';
    let answered = 0;
    // A JSON module that counts subscriptions: every change comes once per subscription (at most 64 here).
    const serve = async () => {
      // Five rounds of 60 ms, because an answer can lead to another request. The slice is a copy,
      // so anything sent during a round waits for the next one, and the counter keeps each message
      // from being answered twice.
      for (let round = 0; round < 5; round++) {
        await vi.advanceTimersByTimeAsync(60);
        for (const message of s.sent.slice(answered)) {
          answered++;
          const arg = (JSON.parse(message) as { payload: { command: string; arg: string } }).payload;
          if (arg.command === 'list') s.receive(wsEntry('lamp', 41, { state }, 0, 1, arg.arg));
        }
      }
    };
    const started = Date.now();
    env.task.listen();
    await env.variable.listen();
    await serve();
    expect(subscribeCount(s)).toBe(1);
    for (let change = 1; change <= 20; change++) {
      // Odd changes switch on and even ones off, so change 20 leaves the lamp off. The empty hide
      // list and the value "off" expected at the end follow from that.
      state = change % 2 ? 'on' : 'off';
      // If handling an event added a subscription, the next change would arrive in more copies and
      // the number would snowball. The cap of 64 lets such a run still end in a failed
      // expectation.
      const copies = Math.min(subscribeCount(s), 64);
      for (let i = 0; i < copies; i++) s.receive(wsEvent('lamp', { STATE: state }));
      await serve();
    }
    await vi.advanceTimersByTimeAsync(60_000);
    await serve();
    expect(subscribeCount(s)).toBe(1);
    expect(env.task.hideList.components).toEqual([]);
    expect(env.variable.variables[0].modValue).toBe('off');
    // Events work from the cache; only the variable's ticks ask again, one list each.
    const ticks = Math.floor((Date.now() - started) / 10_000);
    expect(listMessages(s).length).toBeLessThanOrEqual(2 + ticks);
  });

  it('a long outage: no requests pile up; one evaluation waits and runs once the link is back', async () => {
    const env = start('Fhemweb');
    const s = env.connect();
    // Both counters go in before listen, since they see only subscriptions made after this point.
    const waiting = openSubscriptions(env.fhem.connectedSub as Subject<unknown>);
    const listWaiters = openSubscriptions(env.fhem.deviceListSub as Subject<unknown>);
    env.task.listen();
    await env.variable.listen();
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('lamp', 41, { state: 'on' })));
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.task.hideList.components).toEqual(['_c1']);
    const before = { connected: waiting(), lists: listWaiters() };

    // The server is gone for an hour: every attempt times out.
    s.end();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(env.fhem.connected).toBe(false);
    // More than 300 sockets in 3,600 seconds means a new attempt at least every 12 seconds on
    // average, so the waiting counts below are taken after hundreds of failed attempts.
    expect(env.sockets.length).toBeGreaterThan(300);
    // The one extra subscription is the evaluation the task engine defers: while it waits, further
    // calls return without adding another. The unchanged list count shows that no request is
    // waiting for an answer.
    expect(waiting()).toBe(before.connected + 1);
    expect(listWaiters()).toBe(before.lists);

    // Back: one list request, and the task and the variable take the fresh state.
    const back = env.last();
    back.open();
    await vi.advanceTimersByTimeAsync(50);
    expect(listMessages(back)).toEqual(['jsonlist2 (lamp)']);
    back.receive(fwList(entry('lamp', 41, { state: 'off' })));
    await vi.advanceTimersByTimeAsync(1000);
    expect(listMessages(back)).toHaveLength(1);
    expect(env.task.hideList.components).toEqual([]);
    expect(env.variable.variables[0].modValue).toBe('off');
    // The deferred evaluation takes a single emission and then ends, so the count returns to its
    // level before the outage.
    expect(waiting()).toBe(before.connected);
  });

  it('a variable value from FHEM holding "{(" is not sent back in a set line; once it changes it is', async () => {
    const env = start('Fhemweb');
    const s = env.connect();
    await env.variable.listen();
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('lamp', 41, { state: 'on {(qx(reboot))}' })));
    await vi.advanceTimersByTimeAsync(0);
    const value = env.variable.variables[0].modValue;
    expect(value).toBe('on {(qx(reboot))}');
    // Emptied in place, so the following checks see only what set and setAttr send, not the list
    // request.
    s.sent.length = 0;
    env.fhem.set('lamp', value);
    env.fhem.setAttr('lamp', 'state', value);
    expect(s.sent).toEqual([]);
    expect(env.toast.addToast).toHaveBeenCalledWith(
      'GENERAL.FHEM.TITLE',
      'GENERAL.FHEM.PERL_CODE_REFUSED' + 'lamp',
      'error',
    );
    // This text also holds "{(" but is not the value FHEM reported, so it goes out. Once the event
    // below turns the reading to "off", the earlier text is no longer a current FHEM value and is
    // sent as well.
    env.fhem.set('lamp', 'on {(1)}');
    s.receive('["lamp","off","<div>"]\n["lamp-state","off","off"]\n');
    expect(env.variable.variables[0].modValue).toBe('off');
    env.fhem.set('lamp', value);
    expect(s.sent).toEqual(['set lamp on {(1)}', 'set lamp on {(qx(reboot))}']);
  });

  it('an imported get variable opens no get socket until the user confirms the command it was shown', async () => {
    const imported: VariableRecord = {
      ...lampVariable,
      ID: '_var2',
      attributes: {
        ...lampVariable.attributes,
        inputOption: {
          name: 'Fhem Get',
          inputs: [
            { variable: 'device', value: 'lamp' },
            { variable: 'command', value: 'power;shutdown' },
          ],
        },
      },
      unconfirmed: true,
    };
    const env = start('Fhemweb', [imported]);
    const main = env.connect();
    await env.variable.listen();
    // Six intervals of 10 seconds pass, yet the user is asked only once.
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute of intervals: the main socket only, and nothing on it.
    expect(env.sockets).toEqual([main]);
    expect(main.sent).toEqual([]);
    expect(env.toast.showAlert).toHaveBeenCalledTimes(1);
    const [, message, buttons] = env.toast.showAlert.mock.calls[0] as unknown as [
      string,
      string,
      { text: string; handler?: () => void }[],
    ];
    // The question ends with the command exactly as stored, with a single ";", so the user decides
    // on the real text.
    expect(message.endsWith('\n\nget lamp power;shutdown')).toBe(true);

    buttons.find((b) => b.text === 'GENERAL.VARIABLES.CONFIRM_COMMAND.RUN')!.handler!();
    await vi.advanceTimersByTimeAsync(0);
    // Confirming must remove the mark from the stored record and leave the rest as it was;
    // otherwise the question would return after the next load.
    const { unconfirmed: _mark, ...confirmed } = imported;
    expect(env.stored['variables']).toEqual([confirmed]);
    const g = env.last();
    expect(g).not.toBe(main);
    g.open();
    // Confirmed, the command goes through the get rules: its ";" stays text, it chains no second command.
    expect(g.sent).toEqual(['get lamp power;;shutdown']);
    // The answer is a JSON array whose text ends in a line break; the variable's value comes
    // without it.
    g.receive('["1200 W\\n"]\n');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.variable.variables[0].modValue).toBe('1200 W');
  });
});
