// The online mall the accessory rows link to. These values belong to the mall:
// change them here when its shop or products change.

/** An accessory's product on the mall. */
export interface MallProduct {
  readonly id: string;
  readonly skuid: string;
}

/** The accessories, by type: 1 infrared remote, 2 radio remote, 3 voice air-conditioner companion. */
export type AccessoryType = 1 | 2 | 3;

export interface MallSettingsValues {
  /** Scheme and host of the mall's product pages. */
  readonly baseAddress: string;
  /** The shop that sells the accessories (sent as both distributionShopId and shopId). */
  readonly shopId: string;
  readonly baseShopId: string;
  readonly products: Readonly<Record<AccessoryType, MallProduct>>;
}

export const MallSettings: MallSettingsValues = {
  baseAddress: 'https://mall.raruzazi.com',
  shopId: '1000001',
  baseShopId: '1000000',
  products: {
    1: { id: '20001', skuid: '30001' },
    2: { id: '20002', skuid: '30002' },
    3: { id: '20003', skuid: '30003' },
  },
};

/** The address of an accessory's product page. */
export function productPageAddress(type: AccessoryType, settings: MallSettingsValues = MallSettings): string {
  const product = settings.products[type];
  const query: [string, string][] = [
    ['id', product.id],
    ['skuid', product.skuid],
    ['distributionShopId', settings.shopId],
    ['shopId', settings.shopId],
    ['baseShopId', settings.baseShopId],
  ];
  const text = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${settings.baseAddress}/distributionh5/#/shopDetail?${text}`;
}

/** Only https addresses are handed to the host's web view. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
