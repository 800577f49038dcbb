import { useCallback, useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import { createKeyBurst } from '../../lib/keyBurst';
import { accessibilityLabel } from '../../localisation';
import { createStyles } from '../../ui/styles';
import { registerComponentDidDisappearListener } from '../../platform/navigation';
import { type HardwareScannerProps, useWedgeRead } from './wedgeRead';

// A hardware keyboard's Tab and Enter may arrive as characters of the text.
const TERMINATOR_CHARACTERS: Record<string, string> = { '\t': 'Tab', '\n': 'Enter', '\r': 'Enter' };

/**
 * Reads codes typed by a keyboard-wedge scanner: a hidden text field holds the focus without
 * ever opening the on-screen keyboard, and takes it back whenever a modal closes.
 */
export const HardwareScanner = ({ onScan, isLoading, enabled }: HardwareScannerProps) => {
  const read = useWedgeRead(onScan, isLoading);
  const burst = useRef(createKeyBurst());
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');

  const feed = useCallback(
    (key: string) => {
      const code = burst.current.feed(key, Date.now());
      if (code !== null) read(code);
    },
    [read],
  );

  const onChangeText = useCallback(
    (next: string) => {
      // Only what was added counts; the field is emptied after every terminator.
      const added = next.startsWith(text) ? next.slice(text.length) : next;
      let kept = next;
      for (const character of added) {
        const terminator = TERMINATOR_CHARACTERS[character];
        feed(terminator ?? character);
        if (terminator) kept = '';
      }
      setText(kept);
    },
    [feed, text],
  );

  const onSubmitEditing = useCallback(() => {
    feed('Enter');
    setText('');
  }, [feed]);

  useEffect(() => {
    if (!enabled) return undefined;
    input.current?.focus();
    const remove = registerComponentDidDisappearListener(() => input.current?.focus());
    return remove;
  }, [enabled]);

  if (!enabled) return null;
  return (
    <TextInput
      ref={input}
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      submitBehavior="submit"
      showSoftInputOnFocus={false}
      autoFocus
      autoCorrect={false}
      autoCapitalize="none"
      caretHidden
      contextMenuHidden
      accessibilityLabel={accessibilityLabel('hardwareScanner')}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.hidden}
      testID="hardware-scanner-input"
    />
  );
};

const styles = createStyles({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    left: -10,
    top: -10,
  },
});
