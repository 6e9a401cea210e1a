import 'react-native';

// react-native-web passes these through to the DOM; they set the page's text direction.
declare module 'react-native' {
  interface ViewProps {
    dir?: 'rtl' | 'ltr' | 'auto';
    lang?: string;
  }
  interface TextProps {
    dir?: 'rtl' | 'ltr' | 'auto';
  }
}
