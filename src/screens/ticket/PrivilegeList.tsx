import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { ScanningProfile } from '../../backend/types';
import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { PrivilegeItem } from './PrivilegeItem';
import { groupRow, splitByProfile, visibleGroups, type GroupedPrivileges } from './privilegeGroups';

export interface PrivilegeListProps {
  groupedPrivileges: GroupedPrivileges;
  executePrivileges: GroupedPrivileges;
  increaseAmount: (group: string) => void;
  decreaseAmount: (group: string) => void;
  profile?: ScanningProfile | null;
}

/** One row per privilege group; groups outside the scanning profile wait behind an expander. */
export const PrivilegeList = ({
  groupedPrivileges,
  executePrivileges,
  increaseAmount,
  decreaseAmount,
  profile,
}: PrivilegeListProps) => {
  const [isExpanded, setExpanded] = useState(false);
  const expand = useCallback(() => setExpanded(true), []);
  // A stepper press changes only the selection, so the split is kept across it.
  const split = useMemo(
    () => splitByProfile(groupedPrivileges, profile),
    [groupedPrivileges, profile],
  );
  const { rows, showExpander } = visibleGroups(split, isExpanded);
  const filteredText = t('screens.ticket.filtered', { amount: split.filteredAmount });

  return (
    <View>
      {rows.map((group) => (
        // Rows are memoised on plain values: a press redraws only the row whose count changed.
        <PrivilegeItem
          key={group}
          {...groupRow(group, groupedPrivileges[group] ?? [], executePrivileges[group])}
          increase={increaseAmount}
          decrease={decreaseAmount}
        />
      ))}
      {showExpander ? (
        <TouchAction
          onPress={expand}
          style={styles.expander}
          accessibilityLabel={filteredText}
          accessibilityState={{ expanded: false }}
          testID="privilege-expander"
        >
          <Text preset="body" weight="regular" style={styles.expanderText}>
            {filteredText}
          </Text>
          <View style={styles.more}>
            <Text weight="bold" style={styles.moreText}>
              ...
            </Text>
          </View>
        </TouchAction>
      ) : null}
    </View>
  );
};

const styles = createStyles({
  expander: {
    width: '100%',
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '1rem',
    backgroundColor: '$colorOffWhite',
  },
  expanderText: {
    flex: 1,
    color: '$colorGreyDark',
  },
  more: {
    borderWidth: 1,
    borderColor: '$colorGreyDark',
    borderRadius: 4,
    paddingHorizontal: '0.5rem',
  },
  moreText: {
    color: '$colorGreyDark',
  },
});
