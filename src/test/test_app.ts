import { ApiClient } from '../data/api/api_client';
import { createContainer, type Container } from '../helper/container';
import { ensureFeatures } from '../helper/feature_di';
import { register } from '../helper/get_di';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { testApiBase } from './msw_server';

/**
 * The app's whole container over a memory preference store, its web API client talking to the
 * MSW test server (and so to the demo school). Tests may override entries before first use.
 */
export function testApp(store = new PreferenceStore(new MemoryKeyValueStorage(), new Map())): {
  container: Container;
  store: PreferenceStore;
} {
  const container = ensureFeatures(register(createContainer(), store));
  container.override(ApiClient, new ApiClient(testApiBase, store));
  return { container, store };
}
