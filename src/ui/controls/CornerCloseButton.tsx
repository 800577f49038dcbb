import { IconClose } from '../icons';
import { createStyles } from '../styles';
import { TouchAction } from './TouchAction';

const SIZE = 50;

export interface CornerCloseButtonProps {
  onPress: () => void;
  /** What a screen reader says: the catalog's "close" in the chosen language. */
  accessibilityLabel: string;
  testID?: string;
}

/** The close button in the top-right corner of a modal panel, above the panel's content. */
export const CornerCloseButton = ({
  onPress,
  accessibilityLabel,
  testID,
}: CornerCloseButtonProps) => (
  <TouchAction
    onPress={onPress}
    style={styles.close}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  >
    <IconClose />
  </TouchAction>
);

const styles = createStyles({
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
