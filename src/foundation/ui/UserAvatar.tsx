import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { assetImage } from '../config/assetImages';

const BUILT_IN = 'assets/aaa.png';

/**
 * The user's picture: a local one when given (a picture just picked), else the network
 * `image`, else (none, or it failed to load) the built-in picture.
 */
export function UserAvatar({ image, localUri, style, testID }: { image: string; localUri?: string; style?: StyleProp<ImageStyle>; testID?: string }) {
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
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
