// Test doubles and mounting for the widgets' unit specs (imported only by specs).
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import type { DeviceRecord } from '../../../models/device';
import { FhemService } from '../../../services/fhem/fhem.service';
import { NativeFunctionsService } from '../../../services/app/native-functions.service';
import { FRAME_LINK, FrameLink } from '../fhem-component-container/frame-link';

type Handler = (record: DeviceRecord) => void;

/** Records the command lines the widgets send and serves device records from a small table. */
export class FakeFhem {
  readonly lines: string[] = [];
  readonly asked: string[] = [];
  readonly removed: string[] = [];
  private readonly records = new Map<string, DeviceRecord>();
  private readonly handlers = new Map<string, { device: string; handler?: Handler }>();
  /** Callers that got null and still wait for their device, as the real service keeps them. */
  private readonly waiting = new Map<string, { device: string; handler: Handler }>();
  /** When set, getDevice waits for this promise before it answers. */
  gate: Promise<void> | null = null;

  readonly deviceReadingActive = FhemService.prototype.deviceReadingActive;

  addDevice(device: string, readings: Record<string, unknown>): DeviceRecord {
    const record: DeviceRecord = {
      id: this.records.size + 1,
      device,
      readings: Object.fromEntries(
        Object.entries(readings).map(([k, v]) => [k, { Value: v, Time: '2027-01-01 00:00:00' }]),
      ),
      internals: {},
      attributes: {},
    };
    this.records.set(device, record);
    return record;
  }

  /** As the service while connected: a known device is at hand (registered at once), unless a gate is set. */
  deviceAtHand(id: string, device: string, handler?: Handler): DeviceRecord | undefined {
    if (this.gate || !device) return undefined;
    const record = this.records.get(device);
    if (!record) return undefined;
    this.asked.push(device);
    if (!this.handlers.has(id)) this.handlers.set(id, { device, handler });
    return record;
  }

  async getDevice(id: string, device: string, handler?: Handler): Promise<DeviceRecord | null> {
    this.asked.push(device);
    if (this.gate) await this.gate;
    if (!device) return null;
    const record = this.records.get(device) ?? null;
    if (record && !this.handlers.has(id)) this.handlers.set(id, { device, handler });
    if (!record && handler) this.waiting.set(id, { device, handler });
    return record;
  }

  removeDevice(id: string): void {
    this.removed.push(id);
    this.handlers.delete(id);
    this.waiting.delete(id);
  }

  /** A device that FHEM lists only after the request gave up: the waiting callers are registered and told. */
  arriveLate(device: string, readings: Record<string, unknown>): DeviceRecord {
    const record = this.addDevice(device, readings);
    for (const [id, w] of [...this.waiting]) {
      if (w.device !== device) continue;
      this.waiting.delete(id);
      this.handlers.set(id, w);
      w.handler(record);
    }
    return record;
  }

  registered(id: string): boolean {
    return this.handlers.has(id);
  }

  /** An FHEM event: changes readings of the cached record and runs the handlers of that device. */
  event(device: string, readings: Record<string, unknown>): void {
    const record = this.records.get(device)!;
    for (const [k, v] of Object.entries(readings)) record.readings[k] = { Value: v, Time: new Date() };
    for (const entry of this.handlers.values()) if (entry.device === device) entry.handler?.(record);
  }

  set(device: string, value: unknown): void {
    this.lines.push(`set ${device} ${value}`);
  }

  setAttr(device: string, name: string, value: unknown): void {
    this.lines.push(`set ${device} ${name} ${value}`);
  }

  sendCommand(payload: { command: string }): void {
    this.lines.push(payload.command);
  }
}

export class FakeNative {
  clicks = 0;
  nativeClickTrigger(): void {
    this.clicks++;
  }
}

/** A frame link that is always connected, so frames show their content once the record is at hand. */
export const CONNECTED_LINK: FrameLink = {
  isConnected: () => true,
  connectedSub: EMPTY,
  modeSub: EMPTY,
  roomEdit: () => false,
  canEditComponent: () => false,
  hiddenComponents: () => [],
  hideListChange: EMPTY,
};

export interface WidgetKit {
  fhem: FakeFhem;
  native: FakeNative;
}

export function widgetKit(): WidgetKit {
  return { fhem: new FakeFhem(), native: new FakeNative() };
}

/** Configures the test module with the kit's doubles and any further providers. */
export function configureWidgets(kit: WidgetKit, providers: unknown[] = []): void {
  TestBed.configureTestingModule({
    providers: [
      { provide: FhemService, useValue: kit.fhem },
      { provide: NativeFunctionsService, useValue: kit.native },
      { provide: FRAME_LINK, useValue: CONNECTED_LINK },
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ...(providers as never[]),
    ],
  });
}

/** Creates a widget as the loader does (fields first, then the creation step) and waits for its device. */
export async function mountWidget<T>(type: Type<T>, fields: Partial<T>): Promise<ComponentFixture<T>> {
  const fixture = createWidget(type, fields);
  await settle(fixture);
  return fixture;
}

/** Creates a widget as the loader does and runs its first check, without waiting (for tests on fake timers). */
export function createWidget<T>(type: Type<T>, fields: Partial<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  Object.assign(
    fixture.componentInstance as object,
    { ID: '_w1', width: '120px', height: '60px', top: '0px', left: '0px' },
    fields,
  );
  fixture.detectChanges();
  return fixture;
}

/** Marks a widget's own (OnPush) view for the next check, as its timers and streams do. */
export function markWidget(fixture: ComponentFixture<unknown>): void {
  (fixture.componentInstance as { cdr: { markForCheck(): void } }).cdr.markForCheck();
}

/** Lets promises and the view settle. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  }
}

export function q<T extends Element = HTMLElement>(fixture: ComponentFixture<unknown>, selector: string): T | null {
  return (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
}
