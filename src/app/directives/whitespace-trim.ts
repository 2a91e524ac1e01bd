// The trim rule of the text fields with the `trim` attribute (see WhitespaceTrimDirective).

/**
 * The trim rule of the address fields: with an empty attribute value, or one that names the event, every
 * whitespace character is removed; otherwise the text stays as it is. On leaving the field it is first
 * trimmed at both ends.
 */
export function trimForEvent(text: string, attribute: string, event: 'input' | 'blur'): string {
  const value = event === 'blur' ? text.trim() : text;
  if (attribute === '' || attribute === event) return value.replace(/\s/g, '');
  return value;
}
