import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import type { ScanningProfile } from '../../lib/records';
import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { type GroupedPrivileges, groupRow, splitByProfile, visibleGroups } from './privilegeGroups';
import { PrivilegeItem } from './PrivilegeItem';

export interface PrivilegeListProps {
  groupedPrivileges: GroupedPrivileges;
  executePrivileges: GroupedPrivileges;
  increaseAmount: (group: string) => void;
  decreaseAmount: (group: string) => void;
  profile?: ScanningProfile | null;
  /** What scrolls above the rows (the holder, the seats). */
  header?: ReactElement | null;
  testID?: string;
}

// A ticket may hold a thousand groups: only the rows near the view are in the tree, so the
// screen is drawn in the time of a screenful whatever the size of the ticket.
const FIRST_ROWS = 12;
const ROWS_PER_BATCH = 12;
const SCREENS_KEPT = 5;

const keyOf = (group: string): string => group;

/**
 * One row per privilege group, in a list that draws the rows near the view only; groups outside
 * the scanning profile wait behind an expander. The list scrolls, `header` above the rows.
 */
export const PrivilegeList = ({
  groupedPrivileges,
  executePrivileges,
  increaseAmount,
  decreaseAmount,
  profile,
  header,
  testID,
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

  // Rows are memoised on plain values: a press redraws only the row whose count changed.
  const renderRow = useCallback<ListRenderItem<string>>(
    ({ item: group }) => (
      <PrivilegeItem
        {...groupRow(group, groupedPrivileges[group] ?? [], executePrivileges[group])}
        increase={increaseAmount}
        decrease={decreaseAmount}
      />
    ),
    [groupedPrivileges, executePrivileges, increaseAmount, decreaseAmount],
  );

  const expander = showExpander ? (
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
  ) : null;

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      extraData={executePrivileges}
      ListHeaderComponent={header}
      ListFooterComponent={expander}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={SCREENS_KEPT}
      style={styles.list}
      testID={testID}
    />
  );
};

const styles = createStyles({
  list: {
    flex: 1,
  },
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
