import type { Privilege } from '../../lib/records';
import type { ProfileSplit } from '../../state/ticketSelectors';

// The split by profile is a fact of the ticket slice, worked out beside it.
export {
  splitByProfile,
  type GroupedPrivileges,
  type ProfileSplit,
} from '../../state/ticketSelectors';

/** The rows drawn, in order: held-back groups join only once the list is expanded. */
export const visibleGroups = (
  split: ProfileSplit,
  isExpanded: boolean,
): { rows: string[]; showExpander: boolean } => ({
  rows: isExpanded ? [...split.inProfile, ...split.outsideProfile] : split.inProfile,
  showExpander: !isExpanded && split.filteredAmount > 0,
});

export interface GroupRow {
  group: string;
  type: string;
  kind: string;
  unclaimed: number;
  total: number;
  current: number;
  validFrom: string;
  validTo: string;
}

/** What one row shows; the group's first privilege speaks for the whole group. */
export const groupRow = (
  group: string,
  privileges: readonly Privilege[],
  selected: readonly Privilege[] | undefined,
): GroupRow => {
  const first = privileges[0];
  return {
    group,
    type: first?.type?.name ?? '',
    kind: first?.kind?.name ?? '',
    unclaimed: privileges.filter((privilege) => !privilege.claimed).length,
    total: privileges.length,
    current: selected?.length ?? 0,
    validFrom: first?.type?.valid_from ?? '',
    validTo: first?.type?.valid_to ?? '',
  };
};

export type StepperColor = '$colorAlpha' | '$colorGreyLight' | 'transparent';

/** A stepper glyph is grey exactly when its control is disabled, invisible for a claimed group. */
export const actionColor = (
  which: 'plus' | 'minus',
  unclaimed: number,
  current: number,
): StepperColor => {
  if (unclaimed === 0) return 'transparent';
  if (which === 'minus' && current === 0) return '$colorGreyLight';
  if (which === 'plus' && current === unclaimed) return '$colorGreyLight';
  return '$colorAlpha';
};

export const isMinusEnabled = (current: number): boolean => current > 0;

export const isPlusEnabled = (unclaimed: number, current: number): boolean => current !== unclaimed;
