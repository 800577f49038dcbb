/*
 * Draws one line of the offline scans list, either a group heading or a code with its time,
 * source, repeat count and status. The status text is put together by statusLine from the row's
 * status and error, and its colour comes from a fixed table. Two things keep a long list quick:
 * every line has the same height, and a memo comparison skips lines whose shown values are
 * unchanged.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { dateLib, t, translateDynamic } from '../../localisation';
import { Text, type ThemeColor } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import {
  isWaitReason,
  type OfflineScanRow,
  type OfflineScanStatus,
  type ScanListItem,
} from '../../offlineScans';

/** Every line has this height, so the list can place any line without measuring the others. */
export const SCAN_ITEM_HEIGHT = 64;

/**
 * Typed as a full Record, so a new status does not compile until it is given a colour.
 */
const STATUS_COLOR: Record<OfflineScanStatus, ThemeColor> = {
  notVerified: '$colorGrey',
  valid: '$colorAlpha',
  checkedIn: '$colorAlpha',
  alreadyCheckedIn: '$colorBeta',
  refused: '$colorBeta',
  otherEvent: '$colorBeta',
  waitingForNetwork: '$colorGrey',
  recovered: '$colorBeta',
};

/**
 * The text for "recovered" sits under a different key from the others, so it cannot be built from
 * the status name.
 */
export const statusText = (status: OfflineScanStatus): string =>
  status === 'recovered' ? t('offlineData.recovered') : t(`screens.offlineScans.status.${status}`);

/** The status as shown: a refusal, or a check-in that failed, with its error's title. */
export const statusLine = (row: OfflineScanRow): string => {
  // Answered, but not about the ticket: it waits, and the reason says for what.
  if (row.status === 'waitingForNetwork' && isWaitReason(row.error)) {
    // With the error NO_PERMISSION this reads "Waiting · No permission to check in with this
    // login".
    return `${t('connection.waiting.status')} · ${t(`connection.waiting.${row.error}`)}`;
  }
  // Any other error on a waiting code is left out, so the line shows the bare status. This has to
  // come before the general case below, which would append it.
  if (row.status === 'waitingForNetwork') return statusText(row.status);
  const status = statusText(row.status);
  if (row.error === undefined) return status;
  // The key is built from the error at run time, hence translateDynamic. A refusal with NOT_FOUND
  // reads "Refused · Not found".
  return `${status} · ${translateDynamic(`screens.scan.error.${row.error}.title`)}`;
};

/**
 * "L LTS" is the date and the time with seconds in the order of the current locale. Codes without
 * a time get a fixed text instead of an invalid date.
 */
const acceptedText = (acceptedAt: string | undefined): string =>
  acceptedAt === undefined ? t('screens.offlineScans.noTime') : dateLib(acceptedAt).format('L LTS');

// The list's items are made anew whenever a result arrives; a line redraws only when what it
// shows has changed.
const sameItem = ({ item: a }: { item: ScanListItem }, { item: b }: { item: ScanListItem }) => {
  // A heading and a scan never count as equal. Testing both kinds also narrows the types, so that
  // filingKey and count can be read.
  if (a.kind === 'group' || b.kind === 'group') {
    return (
      a.kind === b.kind &&
      a.kind === 'group' &&
      b.kind === 'group' &&
      a.filingKey === b.filingKey &&
      a.count === b.count
    );
  }
  // Must name every field that the line draws. A field shown below but missing here would keep its
  // old value on screen after a change.
  return (
    a.row.code === b.row.code &&
    a.row.status === b.row.status &&
    a.row.error === b.row.error &&
    a.row.acceptedAt === b.row.acceptedAt &&
    a.row.acceptances === b.row.acceptances &&
    a.row.source === b.row.source
  );
};

/**
 * memo skips the redraw when sameItem returns true, so a run that updates one code does not redraw
 * the others in view.
 */
export const ScanItem = memo(function ScanItem({ item }: { item: ScanListItem }) {
  if (item.kind === 'group') {
    return (
      <View style={styles.group} testID={`offline-scans-group-${item.filingKey}`}>
        <Text preset="label" weight="semiBold" color="$colorWhite" role="heading">
          {t('screens.offlineScans.group', { key: item.filingKey })}
        </Text>
      </View>
    );
  }
  // Past the heading case the item can only be a scan, so row is present.
  const { row } = item;
  // The code is cut to one line and the status to two, so that long texts fit the fixed height.
  // Source and repeat count are left out when undefined; two acceptances show as " · 2×".
  return (
    <View style={styles.scan} testID="offline-scans-row">
      <View style={styles.code}>
        <Text
          preset="body"
          weight="medium"
          color="$colorWhite"
          numberOfLines={1}
          testID="offline-scans-code"
        >
          {row.code}
        </Text>
        <View style={styles.facts}>
          <Text
            preset="caption"
            weight="regular"
            color="$colorGreyMedium"
            testID="offline-scans-time"
          >
            {acceptedText(row.acceptedAt)}
          </Text>
          {row.source === undefined ? null : (
            <Text
              preset="caption"
              weight="regular"
              color="$colorGreyMedium"
              testID="offline-scans-source"
            >
              {` · ${t(`screens.offlineScans.source.${row.source}`)}`}
            </Text>
          )}
          {row.acceptances === undefined ? null : (
            <Text
              preset="caption"
              weight="bold"
              color="$colorWhite"
              testID="offline-scans-acceptances"
            >
              {` · ${t('screens.offlineScans.acceptancesShort', { count: row.acceptances })}`}
            </Text>
          )}
        </View>
      </View>
      <Text
        preset="label"
        weight="semiBold"
        color={STATUS_COLOR[row.status]}
        style={styles.status}
        numberOfLines={2}
        testID="offline-scans-status"
      >
        {statusLine(row)}
      </Text>
    </View>
  );
}, sameItem);

/**
 * Both kinds of line set the same fixed height, which the list's layout arithmetic relies on.
 * Padding and border lie inside that height in React Native, so the separator adds nothing to it.
 * The status takes at most 45% of the width and the code gets the rest.
 */
const styles = createStyles({
  group: {
    height: SCAN_ITEM_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: '1rem',
    paddingBottom: '0.5rem',
  },
  scan: {
    height: SCAN_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '1rem',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  code: {
    flex: 1,
    marginRight: '0.5rem',
  },
  facts: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
  },
  status: {
    maxWidth: '45%',
    textAlign: 'right',
  },
});
