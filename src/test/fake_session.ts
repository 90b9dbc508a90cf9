/**
 * The usual start of a unit test that sends requests: a fake phone as the platform, the
 * default request fields taken from it, and a fresh fake network.
 */
import { type FakePlatform, type FakePlatformOptions, create_fake_platform } from './fake_platform.ts';
import { set_platform } from '../platform/platform.ts';
import { type FakeTransport, fake_transport } from './fake_transport.ts';
import { set_default_fields } from '../core/request.ts';

export function fake_session(options?: FakePlatformOptions): { phone: FakePlatform; net: FakeTransport } {
  const phone = create_fake_platform(options);
  set_platform(phone);
  set_default_fields();
  return { phone, net: fake_transport() };
}
