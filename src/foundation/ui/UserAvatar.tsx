import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { assetImage } from '../config/assetImages';

const BUILT_IN = 'assets/aaa.png';

/**
 * The user's picture: a local one when given (a picture just picked), else the network
 * `image`, else (none, or it failed to load) the built-in picture. Without a `label` it is
 * decoration that screen readers pass over (the name beside it, or its button, tells).
 */
export function UserAvatar({
  image,
  localUri,
  label,
  style,
  testID,
}: {
  image: string;
  localUri?: string;
  label?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const uri = localUri || image;
  const useUri = uri !== '' && failed !== uri;
  return (
    <Image
      testID={testID}
      source={useUri ? { uri } : assetImage(BUILT_IN)}
      onError={() => setFailed(uri)}
      style={[styles.fill, style]}
      contentFit="cover"
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
