// The domain package ships TypeScript sources without a module type, so Node would load them as
// CommonJS and lose most of their named exports. Its files are ES modules: say so.
export async function resolve(specifier, context, nextResolve) {
  const result = await nextResolve(specifier, context);
  return result.url.includes("/packages/domain/src/") ? { ...result, format: "module" } : result;
}
