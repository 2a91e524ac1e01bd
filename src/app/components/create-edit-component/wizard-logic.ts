// The component wizard's rules without the view: which slides a component gets, the device test's result,
// the preview's size, and a paged container's page list after its pages input changed.
import type {
  AttributeEntry,
  ComponentAttributes,
  ComponentDimensions,
  ContainerPage,
  ComponentRecord,
  DefaultComponentData,
} from '../../models/room';
import type { DeviceRecord } from '../../models/device';
import { pageCountOf } from '../../services/structure/record-format';

export type WizardSlide = 'types' | 'data' | 'icons' | 'styles' | 'test';

/** What the wizard configures: new default data of a type, or a placed record formatted for editing. */
export type WizardComponent = DefaultComponentData | ComponentRecord;

const hasGroup = (attributes: ComponentAttributes, group: string) => Array.isArray(attributes[group]);

/** The slides in their order: the type list only when creating, the others by what the component has. */
export function wizardSlides(mode: 'create' | 'edit', component: WizardComponent | null): WizardSlide[] {
  const slides: WizardSlide[] = [];
  if (mode === 'create') slides.push('types');
  slides.push('data');
  if (!component) return slides;
  const a = component.attributes ?? {};
  if (hasGroup(a, 'attr_icon') || hasGroup(a, 'attr_arr_icon')) slides.push('icons');
  if (hasGroup(a, 'attr_style') || hasGroup(a, 'attr_arr_style')) slides.push('styles');
  if (component.type === 'fhem') slides.push('test');
  return slides;
}

/** The entries of one attribute group (none when the component lacks it). */
export function entriesOf(component: WizardComponent | null, group: string): AttributeEntry[] {
  const list = component?.attributes?.[group];
  return Array.isArray(list) ? (list as AttributeEntry[]) : [];
}

export interface TestGroup {
  available: boolean;
  defined: boolean;
  present: boolean;
}

export interface ComponentTest {
  testDone: boolean;
  Device: TestGroup;
  Reading: TestGroup;
}

export function emptyTest(): ComponentTest {
  const group = () => ({ available: false, defined: false, present: false });
  return { testDone: false, Device: group(), Reading: group() };
}

/** FHEM device names: letters, digits, "." and "_"; several are joined by ",". */
const DEVICE_LIST = /^[A-Za-z0-9._]+(,[A-Za-z0-9._]+)*$/;

/** The device names of a device input when it is a valid FHEM name list, else null (it is never asked for). */
export function deviceNames(value: string): string[] | null {
  const text = value.trim();
  return DEVICE_LIST.test(text) ? text.split(',') : null;
}

const entryValue = (component: WizardComponent | null, name: string) =>
  entriesOf(component, 'attr_data').find((entry) => entry.attr === name);

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The device part's first steps: whether the component has a device input and a value in it. */
export function deviceInput(component: WizardComponent | null, test: ComponentTest): string | null {
  if (component?.type !== 'fhem') return null;
  const entry = entryValue(component, 'data_device');
  if (!entry) return null;
  test.Device.available = true;
  if (!filled(entry.value)) return null;
  test.Device.defined = true;
  return String(entry.value);
}

/** The reading part; it ends the test. */
export function testReading(component: WizardComponent | null, test: ComponentTest, record: DeviceRecord | null): void {
  const entry = entryValue(component, 'data_reading');
  if (entry) {
    test.Reading.available = true;
    if (filled(entry.value)) {
      test.Reading.defined = true;
      const reading = String(entry.value);
      test.Reading.present = !!record && Object.hasOwn(record.readings ?? {}, reading);
    }
  }
  test.testDone = true;
}

/** The rows the test slide shows for one group: `defined` and `present` only while the input exists. */
export function testRows(group: TestGroup): (keyof TestGroup)[] {
  return group.available ? ['available', 'defined', 'present'] : ['available'];
}

/**
 * The preview's size for a window of W × H: factor = round((min(W, 0.8 H) − 100) / max(minX, minY)), at most
 * 10 (never raised when below 1); width and height are the factor times the smallest size.
 */
export function previewSize(
  windowWidth: number,
  windowHeight: number,
  dimensions: ComponentDimensions,
): { width: string; height: string } {
  const largest = Math.max(dimensions.minX, dimensions.minY);
  let factor = Math.round((Math.min(windowWidth, 0.8 * windowHeight) - 100) / largest);
  if (!Number.isFinite(factor)) factor = 1;
  factor = Math.min(10, factor);
  return { width: factor * dimensions.minX + 'px', height: factor * dimensions.minY + 'px' };
}

/**
 * A paged container's pages after an edit of its pages input: empty pages appended up to the count, or the
 * pages past it dropped with their components. The count follows the one page-count rule.
 */
export function adjustPages(pages: ContainerPage[], pagesValue: unknown): void {
  const count = pageCountOf(pagesValue);
  while (pages.length < count) pages.push({ components: [] });
  if (pages.length > count) pages.splice(count);
}
