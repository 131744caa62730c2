/*
 * A state as phones stored it before the platform cipher: sealed in JS with XChaCha20-Poly1305
 * (format version 1, parts of three list elements), written by that version of the app under
 * FIRST_FORM_KEY. They hold firstFormState().
 */

export const FIRST_FORM_KEY = Uint8Array.from({ length: 32 }, (_, index) => index + 1);

export const FIRST_FORM_ENTRIES: readonly (readonly [string, string])[] = [
  [
    'root.1.0',
    'hXZr5xqjp9tMj9ZJCz1N+36ZuPzXWxwrJ/0TtngTh6c+IUOXxtkU1lV2Xe6NiIH7lc3we55GShBd8dFR08VTgz5UKrx9+2NE77l5BKoU',
  ],
  [
    'root.1.1',
    'qiEw5xkJuaeJRT9eA5pqz1wkWMgTVZu6gQUaOhJfUnOzdlz4Pp9qEk9msdlfUNTcSlBiGwoO2gfMVo9GIRSVxQptikUsH+Ca3s7cAwEEfq8NyIrPrUc9o78g',
  ],
  [
    'root.1.2',
    'tOWbDVPIzzV3/cnIvmU4QG+FqEmWvCfBZa4SGgkpW+8QanJ6m2MhaPlG02gruBojQYEcFgQuL4PO9hnVgkX042v76uZBwFPLhBv8xV9hy54=',
  ],
  [
    'root.1.3',
    'oDsqb5mr95j4VQswtCLx65GUwEvoPo3xXfOBg08lSZLdKBjI2qKB8cc4x6dj698fH2UfV+Ls3tL2ZtZRqVOJw64A26j+LVdPHyzvB1a0xc4Nv3lhLL/rpv5bhB68eX2Y4DHP2I/Ifrg=',
  ],
  [
    'root.1.4',
    'fzJLDSPGjjosgknKZeJyOTPUhjl/2coLUNd3l4nm2bNO8DYkXqeQJSa1FGtN3LZijXBQLNyaAz8qunleuw20tjbpYb3JbW23PNR0ndBDNr1ucEEOkJ+ZOcdb5PKwd3dw+PO1m3jux/f438VPuyLEPvwltb8FfmoXG/EDJruyNoZD0OmnWa3hy5N0YxSAf1UP1tb9t/+sPQAPXckwLWiqW2giZWNBVngC7qM5Um+Uektp+UC4vTJoo7vwlfPpl08xH1LgXGFp/2rgiaArWdL4Iv8SN/rEtFrK1pDpdP3pzik=',
  ],
  [
    'root.1.5',
    '+2jEghcPTLgY8/EhTWo4yNasUJdSJf8DmtZ8wUrk+2BkSrbsk7SzNPoEKOBnQ7nYoaT9BHPq3sCVMNfKbA3zOpRQdJGa5RU0xAjmc/VhPj2ve1SAbnftaspwuKVWHkHkUvWF1JRS',
  ],
  [
    'root.1.6',
    'LdDYpOBa1GwrxzKXu29Fln8b6hIz9SFprOMFoIG/1fYJw0aQWmyDeqf+4htP/melXtUL13lGVVXTtlfOEcnOSksdrs4WDA2+Uif4val0j6qF+imgz+uFOoWzPmmPtPMdDL9rANmYzEqtMhlFqBDyXKVVcOlJGtFnm+Cqrj37MvDCV4B3R1MXAKLo34g=',
  ],
  [
    'root.1.7',
    '0KqExcRGV1MsjzGwwGLvpUemUYhDosD/ofGnoZAkC+8iR/2wlr80BExRHQzu1ti+cSgpdnngfC4t0MAI6eSlQ1nDSQiEucg=',
  ],
  [
    'root',
    'WHYdyi0m2wMjhr4zNbHM64Q4tC02hWLE65os4k6MBTcHeseGp6+0USzwO2hYo3j/1oqi8eoAA7s6M6hfP18kKTP6vZWAowgm1hc5KwsfAg9iAwKnN3z9g19G0knqqAF7X9aDeLRdr2VVduF6UWswIfekAhxpFtRSIIDmrXeQ1GCbA1U+BIfrkj5m68QtNDVIcmaxQ/xHns5mMAtabOGZDPGkquafCDoPAs3/haS/U49HMB26CDZJs/CTSdysGzDiGA0PLNG+h9jTh2h1h9J+1C0kl/rM0cjh3Nkc9QWDKYLZViWKjM3wy1VEcQfZxAsq0eepqOR01Q/L2YE2rereDv/OIaATB3UFiQ7ScfcYAttbwbzHMgnmklYCfKZJyWsKOJyd/ZhSjpkHMGwwQMoUbinoUi4rPkdIHRPpJETYfuVaLYTjAs4XeOEekymOefvAF3A3dCZCDDHCszfPGV0wrZFFz+j3Di3adRTc+oZyHDHPO2gHm+BzpDqbk46A+9N8h8b2y0N3yHze1TSwJVvxtLSwkwuaaE5RT3U8AEB8bALc2KstRrrofqijN/1hfnSKe5cVQofQf+JgzOndtLte8Q+aZgG23MxnqpAgbOUV3e19DEbBVuHo/aCTmCSe0wRRHilMNS1XGY4GTpvBe7lzGOkJLkspnjm7BLy2zD1evpPcxjd/2KmhMc/+T6CyY8wev7Al7To+7SLinD2NcCSRrCklYFdtyROPw5nPSnrursgzqROj+t0YvLBJjrW0mIdWKQYDedNCehy7zXXrb0kb+vX4hFTroQ==',
  ],
];

/** A clean as the stored-state tests keep it. */
export const storedClean = (id: number) => ({
  id,
  status: 'confirmed',
  property: { street: `${id} Lane` },
});

/** A stored state with a key tag's codes, a cleans list and a property's access codes. */
export function storedState(cleans: unknown[]) {
  return {
    app: { environment: 'test', language: 'en' },
    fobs: { '4': { codes: ['87654321'], numberOfSpareKeys: 0 } },
    api: {
      queries: {
        'getCleans?scope=upcoming': {
          status: 'fulfilled',
          endpointName: 'getCleans',
          data: cleans,
        },
        'getPropertyDetails(4)': {
          status: 'fulfilled',
          data: { home_info: { alarm_code: '4455', location: { lockbox_code: '9911' } } },
        },
      },
      mutations: {},
      provided: {},
      config: { online: true },
    },
    _persist: { version: 1, rehydrated: true },
  };
}

/** What FIRST_FORM_ENTRIES hold. */
export const firstFormState = () => storedState([1, 2, 3, 4].map(storedClean));
