import { Nav, NavigatorView } from 'kframe'
import { useState } from 'react'
import { getRouters } from './router.tsx'

/** The root view: hands the navigator the route table and opens "/home". */
export function MyApp() {
  useState(() => {
    document.title = 'Korvane点单'
    Nav.setRoutes(getRouters())
    Nav.start('/home')
    return true
  })
  return (
    <div className="k-app">
      <NavigatorView />
    </div>
  )
}
