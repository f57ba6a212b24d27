/**
 * Publishes an over-the-air update for a build profile of eas.json (`npm run update -- production
 * --message "…"`): on the profile's channel, with the EAS environment of the profile and the
 * settings of its builds, so that the update is resolved as the profile's builds are and meets the
 * same release rules (app.config.ts refuses a release channel resolved with another profile).
 */
import { spawnSync } from 'node:child_process';

import easJson from '../eas.json';

interface UpdateCommand {
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string>>;
}

type Profiles = Readonly<
  Record<string, { channel?: string; environment?: string; env?: Record<string, string> }>
>;

/** The `eas update` run that publishes for `profileName`, with `rest` passed on. */
export function updateCommand(
  profileName: string,
  rest: readonly string[],
  profiles: Profiles = easJson.build,
): UpdateCommand {
  const profile = profiles[profileName];
  if (!profile?.channel || !profile.environment) {
    const known = Object.keys(profiles).filter((name) => profiles[name]?.channel);
    throw new Error(`Updates are published for a profile with a channel (${known.join(', ')})`);
  }
  const own = rest.find((arg) => /^--(channel|branch|environment)\b/.test(arg));
  if (own) throw new Error(`The profile gives the channel and environment: drop ${own}`);
  return {
    args: [
      'eas',
      'update',
      '--channel',
      profile.channel,
      '--environment',
      profile.environment,
      ...rest,
    ],
    env: { ...profile.env, KELVORA_UPDATE_CHANNEL: profile.channel },
  };
}

if (require.main === module) {
  try {
    const [profileName = '', ...rest] = process.argv.slice(2);
    const { args, env } = updateCommand(profileName, rest);
    const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
    process.exit(run.status ?? 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
