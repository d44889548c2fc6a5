import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { strings } from '@/i18n';
import { FormFrame } from './FormFrame';
import { passwordText, repeatOf, requiredText, type RuleTable } from './formRules';
import { useRuleForm } from './useRuleForm';

const t = strings.auth;

interface Values {
  account: string;
  password: string;
  repeat: string;
}
const TABLE: RuleTable<Values> = { account: requiredText, password: passwordText, repeat: repeatOf('password') };

const focused: string[] = [];

function Probe({ start, onValid }: { start: Values; onValid: (values: Values) => void }) {
  const form = useRuleForm(TABLE, start);
  for (const name of ['account', 'password', 'repeat'] as const) {
    form.bind(name).inputRef({ focus: () => focused.push(name) });
  }
  return (
    <FormFrame onSubmit={() => undefined} announcement={form.announcement}>
      <Text>{form.bind('password').errors ?? ''}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="send" onPress={() => form.submit(onValid)} />
    </FormFrame>
  );
}

describe('a failed submit', () => {
  beforeEach(() => {
    focused.length = 0;
  });

  it.each<[string, Values, string, string]>([
    ['all empty: the first field', { account: '', password: '', repeat: '' }, 'account', t.ruleRequired],
    [
      'a short password and a different repetition: the password',
      { account: 'an', password: 'abc', repeat: 'abd' },
      'password',
      `${t.rulePasswordMin}. ${t.rulePasswordMatch}`,
    ],
  ])('%s takes the focus, and the errors are told once', async (_case, start, first, told) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const onValid = jest.fn();
    await render(<Probe start={start} onValid={onValid} />);
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(focused).toEqual([first]);
    expect(announce.mock.calls).toEqual([[told]]);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('a valid form moves no focus and tells nothing', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const onValid = jest.fn();
    await render(<Probe start={{ account: 'an', password: 'abcd', repeat: 'abcd' }} onValid={onValid} />);
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(onValid).toHaveBeenCalledWith({ account: 'an', password: 'abcd', repeat: 'abcd' }, undefined);
    expect(focused).toEqual([]);
    expect(announce).not.toHaveBeenCalled();
  });
});
