// The trailing element of a list row: the first that applies.
export type ListItemAccessory = 'accessoryView' | 'disclosure' | 'value' | 'none';

export function listItemAccessory(settings: {
  hasAccessoryView: boolean;
  showDisclosureIndicator: boolean;
  value: string | undefined;
}): ListItemAccessory {
  if (settings.hasAccessoryView) return 'accessoryView';
  if (settings.showDisclosureIndicator && settings.value === undefined) return 'disclosure';
  if (settings.value !== undefined) return 'value';
  return 'none';
}
