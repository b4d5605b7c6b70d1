// A release bundle of the Android app carries the clinic service's address as written at build time,
// so it cannot be built without one; the browser preview, the dev server and jest keep their defaults.
const { getDefaultConfig } = require('expo/metro-config');

const BASE_URL_VARIABLE = 'EXPO_PUBLIC_API_BASE_URL';
const baseUrl = process.env[BASE_URL_VARIABLE]?.trim() ?? '';

const config = getDefaultConfig(__dirname);

// Part of the transform cache key: a cached module must not keep the address of an earlier build.
config.transformer.apiBaseUrl = baseUrl;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && !context.dev && !/^https:\/\//i.test(baseUrl)) {
    throw new Error(
      baseUrl
        ? `Android 发布版本的 ${BASE_URL_VARIABLE} 必须是 HTTPS 地址（发布版本不允许明文 HTTP）：${baseUrl}`
        : `Android 发布版本需要 ${BASE_URL_VARIABLE}（诊所服务地址，如 https://crm.example-clinic.cn），请在打包命令的环境中设置`,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
