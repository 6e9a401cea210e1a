import { memo } from 'react';

import { openHtmlLink, SafeHtml } from '../../foundation/ui/SafeHtml';

export { MAX_DEPTH, parseHtml, type HtmlElement, type HtmlNode } from '../../foundation/ui/SafeHtml';

/** Opens a description link through the URL launcher, which lets out only web (http, https), mailto, tel and messenger (whatsapp, tg, viber, sms) links. */
export const openDescriptionLink = openHtmlLink;

const DESCRIPTION_STYLE = { fontSize: 14, textAlign: 'center', color: '#223263' } as const;

/** The game's description as HTML: drawn as views, with no script and links only through the launcher. */
export const ProductDescription = memo(function ProductDescription({ html }: { html: string }) {
  return <SafeHtml html={html} baseStyle={DESCRIPTION_STYLE} testID="product-description" />;
});
