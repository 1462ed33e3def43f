/**
 * The page that shows a video's embed code. It runs only inside a sandboxed frame that allows
 * scripts but not the app's origin, so the embed can reach neither the session nor the app.
 */
export function embedDocumentFor(embedCode: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>',
    'body { margin: 0; padding: 0; background: #000; }',
    'iframe { width: 100vw; height: 100vh; border: none; }',
    '</style>',
    '</head>',
    `<body>${embedCode}</body>`,
    '</html>',
  ].join('\n');
}

/** The sandbox of the embed frame: scripts and the embed's own pop-ups, never same-origin. */
export const embedFrameSandbox = 'allow-scripts allow-presentation';
