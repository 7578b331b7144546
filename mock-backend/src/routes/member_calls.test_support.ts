/** Member 501 of store 1 calling the stand-in at `url()`: the reply's data, or an error "[code]message". */
export function memberCalls(url: () => string) {
  const member = 'token=mt-seed-501&store_id=1&commercial_tenant_id=1'
  return async function call(method: string, path: string, query = '', body?: unknown) {
    const res = await fetch(`${url()}${path}?${member}${query ? `&${query}` : ''}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const reply = (await res.json()) as { code: number; data: any; message: string }
    if (reply.code !== 200) throw new Error(`[${reply.code}]${reply.message}`)
    return reply.data
  }
}
