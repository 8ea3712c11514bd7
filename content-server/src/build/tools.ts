/*
 * Probes the external programs by spawning them synchronously and turns what is lacking into text.
 * missingTools runs the probe of each listed program and returns one message per failure;
 * missingVoices parses the voice tables that espeak-ng prints and returns the requested names it
 * cannot find there. An empty array means nothing is lacking. Call missingVoices only once
 * espeak-ng is known to start, since it reads the output directly.
 */
import { spawnSync } from 'node:child_process';

interface Tool {
  command: string;
  probe: string[];
  debianPackage: string;
  purpose: string;
}

export const TOOLS: Tool[] = [
  {
    command: 'espeak-ng',
    probe: ['--version'],
    debianPackage: 'espeak-ng',
    purpose: 'speech synthesis',
  },
  { command: 'ffmpeg', probe: ['-version'], debianPackage: 'ffmpeg', purpose: 'mp3 encoding' },
  { command: 'convert', probe: ['-version'], debianPackage: 'imagemagick', purpose: 'pictures' },
];

function runs(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'ignore' });
  // A program that cannot be started sets error, and one ended by a signal has a null status, so
  // both count as not running.
  return !result.error && result.status === 0;
}

/**
 * One message per missing tool, naming the Debian package that provides it. espeak-ng is needed
 * only when it is the narrator.
 */
export function missingTools(withEspeak = true): string[] {
  const tools = TOOLS.filter((tool) => withEspeak || tool.command !== 'espeak-ng');
  const messages = tools
    .filter((tool) => !runs(tool.command, tool.probe))
    .map(
      (tool) =>
        `${tool.command} (${tool.purpose}) is missing: install the Debian package ${tool.debianPackage} ` +
        `(sudo apt-get install ${tool.debianPackage})`,
    );
  // Encoders are listed only after the probes passed, because stdout is null when ffmpeg cannot be
  // spawned.
  if (messages.length === 0) {
    const encoders = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
    if (!encoders.stdout.includes('libmp3lame')) {
      messages.push(
        'this ffmpeg has no libmp3lame encoder: install the Debian package ffmpeg ' +
          '(sudo apt-get install ffmpeg), which is built with it',
      );
    }
  }
  return messages;
}

/** Voices espeak-ng does not know, e.g. "es-419" or the variant of "es+f3". */
export function missingVoices(voices: string[]): string[] {
  // Skips the header row and drops rows under five columns, such as the blank last line, so
  // cols[4] exists.
  const list = (arg: string) =>
    spawnSync('espeak-ng', [arg], { encoding: 'utf8' })
      .stdout.split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((cols) => cols.length >= 5);
  const names = new Set<string>();
  for (const cols of list('--voices')) {
    names.add(cols[1].toLowerCase());
    // A voice also counts as known by the last part of its file path: "gmw/en-US" adds "en-us".
    names.add(cols[4].split('/').pop()?.toLowerCase() ?? '');
  }
  const variants = new Set(
    list('--voices=variant').map((cols) => cols[4].replace('!v/', '').toLowerCase()),
  );
  return voices.filter((voice) => {
    const [base, variant] = voice.toLowerCase().split('+');
    return !names.has(base) || (variant !== undefined && !variants.has(variant));
  });
}
