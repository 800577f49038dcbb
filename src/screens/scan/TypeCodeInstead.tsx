import { t } from '../../localisation';
import { Button } from '../../ui/controls';
import { IconKeyboard } from '../../ui/icons';
import { themeValue } from '../../ui/styles';

/** Under a camera that cannot start: the way to go on at the door without it. */
export const TypeCodeInstead = ({ onPress }: { onPress: () => void }) => (
  <Button
    onPress={onPress}
    accessibilityLabel={t('newUser.typeTicketCode')}
    testID="scan-type-code-instead"
  >
    <IconKeyboard color={themeValue('$colorWhite')} />
    {t('newUser.typeTicketCode')}
  </Button>
);
