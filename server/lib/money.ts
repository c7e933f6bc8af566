// Amounts are stored in hundredths; the app reads plain decimal numbers.
export const toYuan = (hundredths: number) => Math.round(hundredths) / 100
export const toHundredths = (yuan: number) => Math.round(yuan * 100)
