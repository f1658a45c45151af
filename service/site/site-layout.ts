/** Wraps a page body in the website's shared head, navigation and footer. */
export function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Quillory</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; line-height: 1.55; color: #1f2933; }
  header, footer { display: flex; gap: 1rem; flex-wrap: wrap; align-items: baseline; }
  header strong { font-size: 1.3rem; margin-right: auto; color: #6b3fa0; }
  footer { margin-top: 3rem; font-size: 0.85rem; color: #52606d; border-top: 1px solid #d9e2ec; padding-top: 1rem; }
  a { color: #6b3fa0; }
</style>
</head>
<body>
<header><strong>Quillory</strong><a href="/site">Home</a><a href="/site/terms">Terms</a><a href="/site/privacy">Privacy</a></header>
<main>
<h1>${title}</h1>
${body}
</main>
<footer><span>Quillory · tickets for local fundraising events</span><a href="/site/forgot-password">Forgot your password?</a></footer>
</body>
</html>
`;
}
