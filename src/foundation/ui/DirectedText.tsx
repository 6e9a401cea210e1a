import { Text, type TextProps } from 'react-native';

/**
 * A text whose lines each read in their own direction: an English line under an Arabic one
 * keeps its full stop at its end ("Please check your input."), not at its front. Android lays
 * out each line as a paragraph of its own; the browser needs each line isolated.
 */
export function DirectedText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  const lines = children.split('\n');
  if (lines.length < 2) return <Text {...props}>{children}</Text>;
  return (
    <Text {...props}>
      {lines.map((line, i) => (
        <Text key={i}>
          {i > 0 ? '\n' : ''}
          <Text dir="auto">{line}</Text>
        </Text>
      ))}
    </Text>
  );
}
