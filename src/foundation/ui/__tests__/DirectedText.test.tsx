/*
 * Renders DirectedText with a two-line and a one-line string, then checks the text as a whole and
 * the elements that carry the "auto" direction.
 */
import { render, screen } from '@testing-library/react-native';

import { DirectedText } from '../DirectedText';

type Node = ReturnType<typeof screen.getByTestId>;

describe('DirectedText', () => {
  test('an Arabic line and an English line: each isolated, the whole text unchanged', () => {
    render(<DirectedText testID="t">{'كلمة المرور غير صحيحة\nPlease check your input.'}</DirectedText>);
    expect(screen.getByTestId('t')).toHaveTextContent('كلمة المرور غير صحيحة\nPlease check your input.');
    // A string type marks a host element, not a component, so a wrapper holding the same props is
    // not counted twice.
    const isolated = screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && n.props.dir === 'auto' && typeof n.props.children === 'string');
    expect(isolated.map((n: Node) => n.props.children)).toEqual(['كلمة المرور غير صحيحة', 'Please check your input.']);
  });

  test('one line stays one plain text', () => {
    render(<DirectedText testID="t">رمز PIN غير صحيح</DirectedText>);
    expect(screen.getByTestId('t')).toHaveTextContent('رمز PIN غير صحيح');
    expect(screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && n.props.dir === 'auto')).toHaveLength(0);
  });
});
