import buildConfig from '../../app.config';

/** In node tests the build settings are those of app.config.ts with the test's environment. */
const expoConfig = buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);

export default { expoConfig };
