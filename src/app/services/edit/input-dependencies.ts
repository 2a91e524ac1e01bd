// Which inputs the component editor offers: a type's dependencies judged against the current values of a
// record's attribute groups. Strict equality; a choice input counts with its chosen first element.
import type { ComponentAttributes, ComponentDependencies } from '../../models/room';
import { attributeGroups } from '../structure/record-format';

const MISSING = Symbol('missing');

/** The current value of an input in any attribute group (a list's first element), or MISSING. */
function currentValue(attributes: ComponentAttributes | undefined, name: string): unknown {
  for (const [, entries] of attributeGroups(attributes)) {
    const entry = entries.find((e) => e && e.attr === name);
    if (entry) return Array.isArray(entry.value) ? entry.value[0] : entry.value;
  }
  return MISSING;
}

const allows = (required: unknown, value: unknown) =>
  Array.isArray(required) ? required.some((r) => r === value) : required === value;

/** Whether the editor offers the input now; a dependency on an input the record lacks never hides. */
export function isOffered(
  input: string,
  dependencies: ComponentDependencies | undefined,
  attributes: ComponentAttributes | undefined,
): boolean {
  const dependency = dependencies?.[input];
  if (!dependency) return true;
  const { dependOn, value } = dependency;
  if (!Array.isArray(dependOn)) {
    const current = currentValue(attributes, dependOn);
    return current === MISSING || allows(value, current);
  }
  const required = Array.isArray(value) ? value : [];
  return dependOn.every((name, i) => {
    const current = currentValue(attributes, name);
    return current === MISSING || allows(required[i], current);
  });
}
