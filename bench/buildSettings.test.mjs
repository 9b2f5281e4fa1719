// Build settings of app.config.ts: node --test bench/buildSettings.test.mjs
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

const root = resolve(import.meta.dirname, '..');
/**
 * Resolves the package as code beside the root package.json would, so the test reads the config
 * with the repository's own copy.
 */
const { getConfig } = createRequire(resolve(root, 'package.json'))('@expo/config');

const NAMES = ['VELUNOR_MAPS_API_KEY', 'VELUNOR_CONTACT_PHONE', 'VELUNOR_CONTACT_EMAIL', 'EAS_BUILD', 'EAS_BUILD_PROFILE', 'EAS_BUILD_PLATFORM'];

/** The evaluated config with exactly these settings in the environment. */
function configWith(env) {
  // A variable that is not set is kept as undefined, which the restore below tells apart from an
  // empty string.
  const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));
  // Clearing comes before assigning, so a value from the developer's shell cannot stand in for one
  // that a case leaves out.
  for (const n of NAMES) delete process.env[n];
  Object.assign(process.env, env);
  try {
    // app.config.ts reads process.env inside its exported function, so the variables must be in
    // place during this call; it is synchronous, and the restore runs only after it.
    return getConfig(root, { skipSDKVersionRequirement: true }).exp;
  } finally {
    // Runs also when getConfig throws, as the refusal cases make it do; otherwise one case's
    // settings would leak into the next.
    for (const n of NAMES) {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // is deleted instead.
      if (saved[n] === undefined) delete process.env[n];
      else process.env[n] = saved[n];
    }
  }
}

/**
 * Both values are needed to switch the production check on. The platform is left to each case;
 * unset, it counts as not iOS, so the maps key is demanded.
 */
const PROD = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };
const GIVEN = { VELUNOR_CONTACT_PHONE: '+989121234567', VELUNOR_CONTACT_EMAIL: 'sales@velunor.ir' };

describe('contact settings and maps key', () => {
  it('takes the settings from the environment into the app and the native configs', () => {
    const exp = configWith({ ...GIVEN, VELUNOR_MAPS_API_KEY: 'key-1' });
    assert.equal(exp.extra.contactPhone, '+989121234567');
    assert.equal(exp.extra.contactEmail, 'sales@velunor.ir');
    assert.equal(exp.android.config.googleMaps.apiKey, 'key-1');
    assert.equal(exp.ios.config.googleMapsApiKey, 'key-1');
  });

  it('falls back to the sample contact for local and development builds, also when a setting is blank', () => {
    // The second case relies on setting() trimming "  " to "" and returning undefined, since ??
    // would let an empty string through. The third is on a build server, but its profile is not
    // production.
    for (const env of [{}, { VELUNOR_CONTACT_PHONE: '  ', VELUNOR_CONTACT_EMAIL: '', VELUNOR_MAPS_API_KEY: ' ' }, { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' }]) {
      const exp = configWith(env);
      assert.equal(exp.extra.contactPhone, '+989120000000');
      assert.equal(exp.extra.contactEmail, 'info@velunor.example');
      // No key: no empty key entries in the native configs either.
      assert.equal(exp.android.config?.googleMaps, undefined);
      assert.equal(exp.ios.config?.googleMapsApiKey, undefined);
    }
  });

  it('refuses a malformed setting, naming it, instead of building broken tel:/sms:/mailto: links', () => {
    // Each pattern is matched against the thrown error; the first also expects the rejected value
    // in quotes, as JSON.stringify writes it. "09121234567" fails for want of the "+",
    // "sales@velunor" for want of a dot after the @.
    for (const [env, name] of [
      [{ VELUNOR_CONTACT_PHONE: '+98 912 123 4567' }, /VELUNOR_CONTACT_PHONE .*"\+98 912 123 4567"/],
      [{ VELUNOR_CONTACT_PHONE: '09121234567' }, /VELUNOR_CONTACT_PHONE/],
      [{ VELUNOR_CONTACT_PHONE: '+98912x234567' }, /VELUNOR_CONTACT_PHONE/],
      [{ VELUNOR_CONTACT_EMAIL: 'sales at velunor.ir' }, /VELUNOR_CONTACT_EMAIL/],
      [{ VELUNOR_CONTACT_EMAIL: 'sales@velunor' }, /VELUNOR_CONTACT_EMAIL/],
      [{ VELUNOR_CONTACT_EMAIL: 'sales@velunor.example?cc=spy%40evil.example' }, /VELUNOR_CONTACT_EMAIL/],
      [{ VELUNOR_CONTACT_EMAIL: 'a&b@velunor.ir' }, /VELUNOR_CONTACT_EMAIL/],
      [{ VELUNOR_CONTACT_EMAIL: 'sales@velunor.ir#x' }, /VELUNOR_CONTACT_EMAIL/],
      [{ VELUNOR_CONTACT_EMAIL: 'sa les@velunor.ir' }, /VELUNOR_CONTACT_EMAIL/],
      [{ VELUNOR_CONTACT_EMAIL: 'sales%40x@velunor.ir' }, /VELUNOR_CONTACT_EMAIL/],
    ]) {
      assert.throws(() => configWith(env), name, JSON.stringify(env));
    }
  });

  it('stops an EAS production build that lacks a setting, naming every missing one', () => {
    const cases = [
      [{ ...PROD, EAS_BUILD_PLATFORM: 'android' }, ['VELUNOR_CONTACT_PHONE', 'VELUNOR_CONTACT_EMAIL', 'VELUNOR_MAPS_API_KEY']],
      [{ ...PROD, ...GIVEN, EAS_BUILD_PLATFORM: 'android' }, ['VELUNOR_MAPS_API_KEY']],
      [{ ...PROD, VELUNOR_MAPS_API_KEY: 'k', VELUNOR_CONTACT_EMAIL: 'a@b.ir', EAS_BUILD_PLATFORM: 'ios' }, ['VELUNOR_CONTACT_PHONE']],
    ];
    for (const [env, missing] of cases) {
      // The check runs one way: each listed name must occur in the message, but a further name
      // there does not fail the case.
      assert.throws(
        () => configWith(env),
        (e) => missing.every((n) => e.message.includes(n)) && /EAS environment "production"/.test(e.message),
        JSON.stringify(env),
      );
    }
  });

  it('lets a production build through when all is given; iOS needs no Google key (Apple Maps there)', () => {
    assert.equal(configWith({ ...PROD, ...GIVEN, VELUNOR_MAPS_API_KEY: 'k', EAS_BUILD_PLATFORM: 'android' }).extra.contactPhone, '+989121234567');
    assert.equal(configWith({ ...PROD, ...GIVEN, EAS_BUILD_PLATFORM: 'ios' }).ios.config?.googleMapsApiKey, undefined);
  });

  it('does not enforce the production check off the build servers, where secret variables are absent', () => {
    // configWith has removed EAS_BUILD, so the profile alone does not start the check and the
    // sample contact is used.
    assert.doesNotThrow(() => configWith({ EAS_BUILD_PROFILE: 'production' }));
  });
});
