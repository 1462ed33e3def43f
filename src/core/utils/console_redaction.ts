import { redactText } from '@/utils/log_redaction';

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';
type Writer = (...args: unknown[]) => void;

const methods: readonly Method[] = ['log', 'info', 'warn', 'error', 'debug'];
const masking = new WeakSet<object>();
let unmaskedLog: Writer | null = null;

/**
 * Masks every console line on its way out, the app's and its libraries' alike: a signed address,
 * a token or a password can reach a line from anywhere (an avatar address, a player's error, a
 * library's message). Texts and errors are masked; other values pass as they are.
 */
export function installConsoleRedaction(target: Console = console): void {
  if (masking.has(target)) return;
  masking.add(target);
  for (const method of methods) {
    const write = target[method].bind(target) as Writer;
    if (method === 'log' && target === console) unmaskedLog = write;
    target[method] = (...args: unknown[]) => write(...args.map(maskedArgument));
  }
}

function maskedArgument(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(value.stack ?? `${value.name}: ${value.message}`);
  return value;
}

/** Writes a line that has been masked already, without masking it a second time. */
export function writeMaskedLine(line: string): void {
  if (unmaskedLog) unmaskedLog(line);
  else console.log(line);
}
