import { useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { createStyles, themeValue } from '../styles';
import { Text, textWeights } from './Text';

export type InputTextProps = Omit<
  TextInputProps,
  'value' | 'placeholder' | 'style' | 'onFocus' | 'onBlur'
> & {
  value: string;
  /** Shown while no error is shown. */
  label: string;
  /** Shown in the label's place while `showError` is set. */
  errorLabel?: string;
  showError?: boolean;
  /** Hint in the empty field, seen only while the label floats out of its way. */
  placeholder?: string;
  /** Placement of the whole field. */
  style?: StyleProp<ViewStyle>;
};

/** A text field with a floating label that turns into an error message. */
export const InputText = ({
  value,
  label,
  errorLabel = '',
  showError = false,
  placeholder = '',
  style,
  accessibilityLabel,
  ...inputProps
}: InputTextProps) => {
  // Focus and blur are the control's own: they drive the floating label and the colours.
  const [isFocused, setFocused] = useState(false);
  const isFloating = isFocused || showError || value.length > 0;
  const showPlaceholder = isFocused || showError;
  const spokenLabel = showError && errorLabel ? `${label}, ${errorLabel}` : label;

  return (
    <View
      style={[
        styles.field,
        isFocused && styles.fieldFocused,
        showError && styles.fieldError,
        style,
      ]}
    >
      <Text
        weight={isFloating ? 'medium' : 'regular'}
        style={[
          styles.label,
          isFloating && styles.labelFloating,
          isFocused && styles.labelFocused,
          showError && styles.labelError,
        ]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {showError ? errorLabel : label}
      </Text>
      <TextInput
        {...inputProps}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={showPlaceholder ? themeValue('$colorCharlie') : 'transparent'}
        cursorColor={themeValue('$colorCharlie')}
        selectionColor={themeValue('$colorWhite')}
        underlineColorAndroid="transparent"
        accessibilityLabel={accessibilityLabel ?? spokenLabel}
        accessibilityState={{ disabled: inputProps.editable === false }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // A text field is no Text control, so it takes the weight's style itself.
        style={[textWeights.regular, styles.input]}
      />
    </View>
  );
};

const styles = createStyles({
  field: {
    flexDirection: 'row',
    borderBottomWidth: '$inputBorderWidth',
    borderBottomColor: '$colorCharlie',
    marginBottom: '0.5rem',
  },
  fieldFocused: {
    borderBottomColor: '$colorAlpha',
  },
  fieldError: {
    borderBottomColor: '$colorBeta',
  },
  label: {
    position: 'absolute',
    left: '0.25rem',
    top: '0.9rem',
    fontSize: '1.25rem',
    color: '$colorCharlie',
  },
  labelFloating: {
    top: 2,
    fontSize: '0.875rem',
  },
  labelFocused: {
    color: '$colorAlpha',
  },
  labelError: {
    color: '$colorBeta',
  },
  input: {
    flex: 1,
    paddingTop: '1.25rem',
    paddingBottom: '0.5rem',
    color: '$colorWhite',
    fontSize: '1.25rem',
  },
});
