import 'antd-mobile/es/global'
import './styles.css'
import { runGuarded } from 'kframe'
import { createRoot } from 'react-dom/client'
import { initServices } from './init_services.ts'
import { MyApp } from './my_app.tsx'

void runGuarded(async () => {
  await initServices()
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  createRoot(root).render(<MyApp />)
})
