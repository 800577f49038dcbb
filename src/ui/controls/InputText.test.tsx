/*
 * Checks how the text field moves and colours its label, placeholder and border as value, focus
 * and error change. Each case renders the field, optionally fires focus or blur, and reads the
 * flattened styles that result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeValue } from '../styles';
import { InputText } from './InputText';

/**
 * Flattening merges the style array with later entries winning, so the assertions see the value
 * that takes effect.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// The label is hidden from screen readers: the input carries it.
const labelText = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/**
 * Mirrors the control's 0.9rem at 16 units per rem, which is 14.4; the floating top is a plain 2.
 * Change both together with the style sheet.
 */
const RESTING_TOP = 0.9 * 16;
const FLOATING_TOP = 2;

describe('InputText', () => {
  // The value is empty and nothing is focused, so showError alone has to float the label and
  // reveal the placeholder.
  it('floats the error label in the alert colour and shows the placeholder', () => {
    render(
      <InputText
        value=""
        label="Access code"
        errorLabel="Wrong code"
        placeholder="abc:123"
        showError
      />,
    );
    // Hidden elements are included because the drawn label is always hidden from screen readers;
    // without that the query would find nothing even if the label were there.
    expect(screen.queryByText('Access code', { includeHiddenElements: true })).toBeNull();
    expect(flat(labelText('Wrong code'))).toMatchObject({
      top: FLOATING_TOP,
      color: themeValue('$colorBeta'),
    });
    const input = screen.getByLabelText('Access code, Wrong code');
    expect(input.props.placeholderTextColor).toBe(themeValue('$colorCharlie'));
    // The root of the rendered tree is the outer view, which carries the bottom border.
    const field = screen.toJSON() as { props: { style?: unknown } };
    expect(flat(field).borderBottomColor).toBe(themeValue('$colorBeta'));
  });

  // Columns after the name: value, focus, label top, label colour, placeholder colour. A held
  // value floats the label but leaves the placeholder transparent.
  it.each([
    ['empty and blurred', '', false, RESTING_TOP, '$colorCharlie', 'transparent'],
    ['empty and focused', '', true, FLOATING_TOP, '$colorAlpha', '$colorCharlie'],
    ['holding a value', 'abc', false, FLOATING_TOP, '$colorCharlie', 'transparent'],
  ] as const)('places the label when %s', (_, value, focus, top, color, placeholder) => {
    render(<InputText value={value} label="Code" placeholder="hint" />);
    const input = screen.getByLabelText('Code');
    if (focus) fireEvent(input, 'focus');
    expect(flat(labelText('Code'))).toMatchObject({ top, color: themeValue(color) });
    expect(input.props.placeholderTextColor).toBe(
      placeholder === 'transparent' ? 'transparent' : themeValue(placeholder),
    );
  });

  // The value stays empty, so blur alone decides that the label drops back.
  it('returns to rest on blur and passes platform inputs through', () => {
    const onChangeText = jest.fn();
    render(<InputText value="" label="Code" onChangeText={onChangeText} maxLength={8} />);
    const input = screen.getByLabelText('Code');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(flat(labelText('Code')).top).toBe(RESTING_TOP);
    fireEvent.changeText(input, 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
    expect(input.props.maxLength).toBe(8);
  });
});
