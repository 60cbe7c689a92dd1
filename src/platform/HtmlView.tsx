import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import { memo, useMemo } from 'react';

import {
  ALLOWED_STYLES,
  boundedMarkup,
  IGNORED_TAGS,
  isWebAddress,
  safeAttributes,
} from './htmlRules';
import { openUrl } from './links';

type HtmlViewProps = {
  html: string;
  /** The shop's web address: relative links and pictures are read against it, and pictures
   * come only from under it. */
  baseUrl: string;
  contentWidth: number;
  baseStyle: MixedStyleDeclaration;
};

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isWebAddress(href)) openUrl(href);
    },
  },
};

const allowedStyles = [...ALLOWED_STYLES];

/**
 * Untrusted markup drawn as native views: no script runs, links open only web addresses, and
 * no description is deep or long enough to stall or overflow the renderer.
 */
export const HtmlView = memo(function HtmlView({
  html,
  baseUrl,
  contentWidth,
  baseStyle,
}: HtmlViewProps) {
  const domVisitors = useMemo(
    () => ({
      onElement(element: { attribs: Record<string, string> }) {
        element.attribs = safeAttributes(element.attribs, baseUrl);
      },
    }),
    [baseUrl],
  );
  const source = useMemo(() => ({ html: boundedMarkup(html), baseUrl }), [html, baseUrl]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={domVisitors}
      allowedStyles={allowedStyles}
      renderersProps={renderersProps}
    />
  );
});
