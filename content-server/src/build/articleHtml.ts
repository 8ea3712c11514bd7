/*
 * Renders a parsed article as a plain HTML page in its original language, with one heading and one
 * paragraph per section; translations and the picture are left out.
 */
import type { ArticleSource } from './articleTypes';

/**
 * Replaces the five characters special to HTML by numeric references, "&" becoming "&#38;". One
 * pass handles them together, so the "&" of a new reference is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The readable page behind a narration: what the reader's "source page" entry opens. */
export function renderArticleHtml(article: ArticleSource): string {
  const body = article.sections
    .map(
      (section) =>
        `<h2>${escape(section.title.original)}</h2>\n<p>${section.sentences
          .map((s) => escape(s.original))
          .join(' ')}</p>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="${escape(article.lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(article.title)}</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}</style>
</head>
<body>
<h1>${escape(article.title)}</h1>
${body}
</body>
</html>
`;
}
