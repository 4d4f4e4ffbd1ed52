import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { AESencryption } from '../cipher/aes-encryption';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { BoardRequests } from './board-requests';

describe('the device-notification request of a registration', () => {
  it('carries the encryption of the empty text, never the push token the phone holds', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() }],
    });
    const store = TestBed.inject(KeyValueStore);
    store.set('UserToken', AESencryption('user-token'));
    store.set('registerID', 'phone-token-1');
    const body = TestBed.inject(BoardRequests).deviceNotificationBody('9845012376', 'device-1');
    expect(body).toEqual({
      appId: '9',
      userName: AESencryption('9845012376'),
      userToken: AESencryption('user-token'),
      deviceUUID: AESencryption('device-1'),
      NotificationKey: AESencryption(''),
    });
  });
});
