import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { log } from '../../foundation/log';
import { launchUrl } from '../../platform/urlLauncher';

// Never drawn: scripts and anything that could run or embed outside content.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'noscript', 'template'];
const SAFE_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** Opens a description link through the URL launcher; other schemes (javascript: and the like) are dropped. */
export function openDescriptionLink(href: string | undefined): void {
  const url = (href ?? '').trim();
  if (!SAFE_SCHEMES.test(url)) {
    log('ProductPage', 'description link ignored (scheme not allowed)');
    return;
  }
  void launchUrl(url);
}

const baseStyle = { fontSize: 14, textAlign: 'center' as const };
const defaultTextProps = { selectable: true };
const tagsStyles: MixedStyleRecord = {
  body: { fontSize: 14, textAlign: 'center', color: '#223263' },
  p: { marginTop: 4, marginBottom: 4 },
  a: { color: '#1E88E5' },
};

/** The game's description as HTML: drawn as views, with no script and links only through the launcher. */
export const ProductDescription = memo(function ProductDescription({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_e: unknown, href: string) => openDescriptionLink(href) } }), []);
  if (html.trim() === '') return null;
  return (
    <RenderHtml
      contentWidth={Math.max(100, width - 32)}
      source={source}
      ignoredDomTags={IGNORED_TAGS}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      defaultTextProps={defaultTextProps}
      enableExperimentalMarginCollapsing
    />
  );
});
