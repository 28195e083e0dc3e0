const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The tile attribution as the map shows it (the map puts it into the page as HTML): its text,
 * and its links when they lead to http(s) addresses. Everything else (handlers, other elements,
 * `javascript:` links) is dropped or kept as text.
 */
export function safeAttribution(html: string): string {
  // A parsed document that is never shown: nothing in it runs.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const walk = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return escape(node.textContent ?? '');
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const inner = [...node.childNodes].map(walk).join('');
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? '';
      let ok = false;
      try {
        ok = ['http:', 'https:'].includes(new URL(href).protocol);
      } catch {
        ok = false;
      }
      if (ok) return `<a href="${escape(href)}" target="_blank" rel="noopener noreferrer">${inner}</a>`;
    }
    return inner;
  };
  return [...doc.body.childNodes].map(walk).join('');
}
