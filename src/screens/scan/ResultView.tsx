import { type ComponentType, useEffect, useLayoutEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  Pressable,
  StyleSheet,
  type View,
} from 'react-native';

import type { DoorOutcome, DoorResult } from '../../lib/checkInAtOnce';
import { dateLib, t } from '../../localisation';
import { Text } from '../../ui/controls';
import type { ThemeColor } from '../../ui/controls/Text';
import {
  IconResultAlready,
  IconResultCheckedIn,
  IconResultNotCheckedIn,
  IconResultRefused,
} from '../../ui/icons';
import type { IconProps } from '../../ui/icons/iconBase';
import { createStyles, themeValue } from '../../ui/styles';
import { announce } from '../../platform/announce';
import { clearDoorResult } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { NO_ANSWER } from '../../flows/checkInAtOnce';
import { errorTexts } from './ErrorMessage';

interface OutcomeLook {
  word:
    | 'rapidDoor.checkedIn'
    | 'rapidDoor.alreadyCheckedIn'
    | 'rapidDoor.refused'
    | 'rapidDoor.notCheckedIn';
  Icon: ComponentType<IconProps>;
  background: ThemeColor;
  foreground: ThemeColor;
}

// Word, shape and colour each tell the outcome on their own.
const LOOKS: Record<DoorOutcome, OutcomeLook> = {
  checkedIn: {
    word: 'rapidDoor.checkedIn',
    Icon: IconResultCheckedIn,
    background: '$colorAlpha',
    foreground: '$colorBlack',
  },
  alreadyCheckedIn: {
    word: 'rapidDoor.alreadyCheckedIn',
    Icon: IconResultAlready,
    background: '$colorCharlie',
    foreground: '$colorWhite',
  },
  refused: {
    word: 'rapidDoor.refused',
    Icon: IconResultRefused,
    background: '$colorBeta',
    foreground: '$colorBlack',
  },
  notCheckedIn: {
    word: 'rapidDoor.notCheckedIn',
    Icon: IconResultNotCheckedIn,
    background: '$colorGreyLight',
    foreground: '$colorBlack',
  },
};

// Read by the benchmark; marking costs nothing where nobody measures.
const RESULT_DRAWN_MARK = 'vantri:result-drawn';

const clock = (at: string): string => dateLib(at).format('HH:mm');

const errorTitle = (code: string): string =>
  code === NO_ANSWER ? t('rapidDoor.noAnswer') : errorTexts(code).title;

/** The result's lines under its word: whose ticket, and what became of it. */
export const resultLines = (result: DoorResult): { name: string | null; detail: string } => {
  switch (result.outcome) {
    case 'checkedIn':
      return {
        name: result.name,
        detail: t('rapidDoor.count', { count: result.count, total: result.total }),
      };
    case 'alreadyCheckedIn':
      return {
        name: result.name,
        detail:
          result.checkedInAt === undefined
            ? t('rapidDoor.count', { count: result.total, total: result.total })
            : t('rapidDoor.checkedInHereAt', { time: clock(result.checkedInAt) }),
      };
    case 'refused':
      return { name: null, detail: errorTitle(result.error) };
    case 'notCheckedIn':
      return { name: result.name, detail: errorTitle(result.error) };
  }
};

/** What a screen reader says of the result: its word, then its lines. */
export const resultSpeech = (result: DoorResult): string => {
  const { name, detail } = resultLines(result);
  const word = t(LOOKS[result.outcome].word);
  return result.outcome === 'refused'
    ? `${word}: ${detail}`
    : [word, name, detail].filter((part) => part !== null && part !== '').join(', ');
};

// The screen reader's focus moves to the result as it opens, as it would to a new screen.
const focusOn = (view: View | null): void => {
  if (view === null) return;
  if (Platform.OS === 'web') {
    (view as unknown as { focus?: () => void }).focus?.();
    return;
  }
  const node = findNodeHandle(view);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
};

export interface ResultViewProps {
  /** Opens the ticket screen of the result's ticket. */
  onOpen: () => void;
}

/** The result of a check-in at once, over the whole scan screen for the time the operator set. */
export const ResultView = ({ onOpen }: ResultViewProps) => {
  const dispatch = useAppDispatch();
  const result = useAppSelector((state) => state.doorResult.result);
  const seconds = useAppSelector((state) => state.preferences.resultSeconds);
  const root = useRef<View>(null);

  const id = result?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    const timer = setTimeout(() => dispatch(clearDoorResult(id)), seconds * 1_000);
    return () => clearTimeout(timer);
  }, [dispatch, id, seconds]);

  useLayoutEffect(() => {
    if (id !== undefined) globalThis.performance?.mark?.(RESULT_DRAWN_MARK);
  }, [id]);

  // Said once per result, a refusal at once.
  useEffect(() => {
    if (result === null) return;
    announce(resultSpeech(result), { assertive: result.outcome === 'refused' });
    focusOn(root.current);
    // The result's id names it; its content never changes under the same id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  if (result === null) return null;
  const look = LOOKS[result.outcome];
  const { name, detail } = resultLines(result);
  const { Icon } = look;
  const opensTicket = result.outcome !== 'refused';

  return (
    // A plain pressable, so that the screen reader's focus can be put on it.
    <Pressable
      ref={root}
      onPress={onOpen}
      style={[
        StyleSheet.absoluteFill,
        styles.panel,
        { backgroundColor: themeValue(look.background) },
      ]}
      accessibilityRole="button"
      accessibilityLabel={resultSpeech(result)}
      accessibilityHint={opensTicket ? t('rapidDoor.showTicket') : t('global.close')}
      testID="door-result"
    >
      <Icon size={120} color={themeValue(look.foreground)} />
      {/* One text of lines, so that what shows reads in the order of what is said. */}
      <Text color={look.foreground} align="center" style={styles.lines}>
        <Text weight="bold" style={styles.word} testID="door-result-word">
          {t(look.word)}
        </Text>
        {name === null ? null : (
          <>
            {'\n'}
            <Text preset="heading" weight="semiBold" testID="door-result-name">
              {name}
            </Text>
          </>
        )}
        {'\n'}
        <Text preset="subheading" weight="medium" testID="door-result-detail">
          {detail}
        </Text>
      </Text>
    </Pressable>
  );
};

const styles = createStyles({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: '2rem',
  },
  lines: {
    marginTop: '1.5rem',
    lineHeight: '2.5rem',
  },
  word: {
    fontSize: '3rem',
    lineHeight: '4rem',
  },
});
