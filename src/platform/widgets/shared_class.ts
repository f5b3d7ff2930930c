import type { CSSProperties } from 'react';

// Declarations that many views share live in one style element as class rules, so that each
// view writes inline only what differs from its class.

/** CSS properties with their values as CSS text. */
export type SharedCss = { readonly [K in keyof CSSProperties]?: Extract<CSSProperties[K], string> };

let sheet: CSSStyleSheet | undefined;
const rules = new Map<string, CSSStyleRule>();

function cssText(css: SharedCss): string {
  return Object.entries(css)
    .map(
      ([property, value]) => `${property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`,
    )
    .join(';');
}

/**
 * The class `name`, whose rule sets `css`, as a function that gives the name: its first call
 * puts the rule into the module's style element (made by the first rule), so that code which
 * declares classes also runs where there is no document. A later class of the same name (a
 * module loaded again) replaces the rule's declarations.
 */
export function sharedClass(name: string, css: SharedCss): () => string {
  let added = false;
  return () => {
    if (!added) {
      addRule(name, cssText(css));
      added = true;
    }
    return name;
  };
}

function addRule(name: string, text: string): void {
  const known = rules.get(name);
  if (known !== undefined) {
    known.style.cssText = text;
    return;
  }
  if (sheet === undefined) {
    const element = document.createElement('style');
    document.head.append(element);
    sheet = element.sheet ?? undefined;
    if (sheet === undefined) throw new Error('The style element has no style sheet');
  }
  const index = sheet.insertRule(`.${name}{${text}}`, sheet.cssRules.length);
  rules.set(name, sheet.cssRules[index] as CSSStyleRule);
}
