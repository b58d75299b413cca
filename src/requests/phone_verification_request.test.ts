import { PhoneVerificationRequest } from './phone_verification_request';

describe('the phone verification form', () => {
  test('sends the calling code of the chosen country directly before the number', () => {
    const request = new PhoneVerificationRequest('hk', '852');
    expect(request.fullNumber).toBeUndefined();

    request.number = '91234567';
    request.selectPhoneCountry('mo', '853');

    expect(request.phoneCountry).toBe('mo');
    expect(request.fullNumber).toBe('85391234567');
  });
});
