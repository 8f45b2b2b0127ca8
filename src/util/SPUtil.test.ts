import AsyncStorage from '@react-native-async-storage/async-storage';

import { SPUtil } from './SPUtil';

describe('SPUtil', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('answers null before Init, then the stored token, and the same instance after two Inits', async () => {
    await AsyncStorage.setItem('orvanta.TOKEN', JSON.stringify('tok-1'));
    expect(SPUtil.getString('TOKEN')).toBeNull();
    const first = SPUtil.Init();
    const second = SPUtil.Init();
    expect(SPUtil.getString('TOKEN')).toBeNull();
    await Promise.all([first, second]);
    const instance = SPUtil.preferences;
    expect(SPUtil.getString('TOKEN')).toBe('tok-1');
    expect(SPUtil.getString('MISSING')).toBeNull();
    await SPUtil.Init();
    expect(SPUtil.preferences).toBe(instance);
  });
});
