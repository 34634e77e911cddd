import type { MouseEvent, ReactNode } from 'react';
import DOMPurify from 'dompurify';
import parse, { Element, domToReact, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { RoutesUtil } from '../../../router/routes-util';
import { isWebAddress } from '../../../router/route-params';

/** Server HTML without scripts, event attributes or script links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    ALLOW_DATA_ATTR: false,
  });
}

function openLink(href: string) {
  return (e: MouseEvent) => {
    e.preventDefault();
    void RoutesUtil.toWebView(href);
  };
}

const options: HTMLReactParserOptions = {
  replace(node: DOMNode) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    const href = node.attribs.href ?? '';
    const children = domToReact(node.children as DOMNode[], options);
    // Links open through the navigation routines, which accept only http and https addresses.
    if (!isWebAddress(href)) return <span>{children}</span>;
    return (
      <a href={href} onClick={openLink(href)} rel="noopener noreferrer">
        {children}
      </a>
    );
  },
};

/** Server HTML as React elements: sanitised first, links handed to the navigation routines. */
export function renderSafeHtml(html: string | undefined): ReactNode {
  if (!html) return null;
  return parse(sanitizeHtml(html), options);
}
